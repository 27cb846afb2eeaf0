# Shared by the clip scripts (sourced, not run): the MP3 encoding of a clip.
# Needs $root (the repository) and $covers (the cover pictures) set by the caller.

# encode_clip WAV DEST KBPS TITLE ARTIST [COVER]: 44.1 kHz mono CBR MP3 with an ID3v2.3 tag of title,
# artist and, when COVER is given, a front cover picture from $covers.
encode_clip() {
  local cover=()
  [ -n "${6:-}" ] && cover=(--ti "$covers/$6")
  lame --quiet --noreplaygain -b "$3" --cbr -m m -q 2 --resample 44.1 \
    --tt "$4" --ta "$5" "${cover[@]}" --id3v2-only "$1" "$2"
  # lame marks a picture as "other"; the player looks for the front cover.
  [ -z "${6:-}" ] || node "$root/scripts/assets/front-cover.mjs" "$2"
}
