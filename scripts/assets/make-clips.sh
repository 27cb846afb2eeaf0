#!/usr/bin/env bash
# Synthesises the ten sound clips of the audio page (bow, arrow and quiver sounds) with sox and
# encodes them with lame: 44.1 kHz mono, 96 kbps CBR, an ID3v2.3 tag with title, artist and, for
# three clips, a cover picture from scripts/assets/covers (drawn by make-images.sh).
# The results are committed; run this only to change them. Usage: scripts/assets/make-clips.sh
set -euo pipefail

root="$(cd "$(dirname "$0")/../.." && pwd)"
dest="$root/src/descriptions/quiver-sounds/public/downloaded_assets/audioplayer_1618763967_d37cc5a6ea"
covers="$root/scripts/assets/covers"
# shellcheck source=encode.sh
. "$root/scripts/assets/encode.sh"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
mkdir -p "$dest"
cd "$work"

# -R everywhere: the same noise and dither on every run, so regenerating gives the same clips.
sox() { command sox -R "$@"; }
# Every part is normalised to -6 dBFS so that parts laid over one another have headroom.
gen() { local out="$1"; shift; sox -n -r 44100 -c 1 -e floating-point -b 32 "$out" "$@" gain -n -6; }

# --- Building blocks.
# A bow string let go: a plucked low string, its octave, and the limb's dull thrum.
twang() { # out frequency
  gen "$work/_p.wav" synth 0.9 pluck "$2" fade 0 0.9 0.85
  gen "$work/_o.wav" synth 0.5 pluck "$(($2 * 2))" fade 0 0.5 0.45 gain -9
  gen "$work/_t.wav" synth 0.25 sine 75:40 fade 0 0.25 0.22 gain -4
  sox -m -v 0.8 "$work/_p.wav" -v 0.3 "$work/_o.wav" -v 0.6 "$work/_t.wav" "$1" gain -n -6
}
# An arrow cutting the air: band-passed noise that swells and falls in pitch as it passes.
whoosh() { # out seconds centre-Hz
  gen "$work/_w.wav" synth "$2" pinknoise bandpass "$3" 0.9q bend ".05,-700,$(echo "$2 - 0.1" | bc)" \
    fade h "$(echo "$2 * 0.45" | bc)" "$2" "$(echo "$2 * 0.5" | bc)"
  sox "$work/_w.wav" "$1" gain -4
}
# An arrow striking a straw target: a low knock, a short crunch and the shaft's quivering buzz.
thud() { # out
  gen "$work/_k.wav" synth 0.3 sine 130:42 fade 0 0.3 0.27
  gen "$work/_c.wav" synth 0.06 brownnoise lowpass 1200 fade 0 0.06 0.05 gain 4
  gen "$work/_b.wav" synth 0.7 sawtooth 172 lowpass 900 tremolo 31 80 fade 0 0.7 0.65 gain -14
  sox -m -v 0.9 "$work/_k.wav" -v 0.6 "$work/_c.wav" -v 0.25 "$work/_b.wav" "$1" gain -n -2
}
# The limbs bending while the string is drawn: a slow, rising, creaky saw tone.
creak() { # out seconds
  gen "$1" synth "$2" sawtooth 58:96 bandpass 700 1.2q tremolo 17 70 fade q 0.25 "$2" 0.05
}
# A short wooden click, pitched; arrows knocking together in a quiver.
click() { # out Hz
  gen "$1" synth 0.035 pinknoise bandpass "$2" 3q synth 0.035 sine mix "$2" fade 0 0.035 0.03
}
# Arrows rattling: clicks at seeded random gaps, concatenated.
rattle() { # out count seed
  local parts=() i=0
  while read -r hz gap; do
    click "$work/_r$i.wav" "$hz"
    sox -n -r 44100 -c 1 -e floating-point -b 32 "$work/_g$i.wav" trim 0 "$gap"
    parts+=("$work/_r$i.wav" "$work/_g$i.wav")
    i=$((i + 1))
  done < <(awk -v n="$2" -v s="$3" 'BEGIN { srand(s); for (i = 0; i < n; i++) printf "%d %.3f\n", 1400 + rand() * 2600, 0.01 + rand() * rand() * 0.12 }')
  sox "${parts[@]}" "$1" highpass 300 gain -n -6
}

# mix OUT SECONDS FILE@START...: lays the parts over one another at their start times (over a
# silent bed of the clip's length), adds the outdoor range's short echo, trims to length, fades
# the tail and normalises to -1.5 dBFS.
mix() {
  local out="$1" len="$2"; shift 2
  local inputs=(-v 1 "|sox -n -r 44100 -c 1 -p trim 0 $len")
  for part in "$@"; do inputs+=(-v 0.7 "|sox ${part%@*} -p pad ${part#*@}"); done
  sox -m "${inputs[@]}" -e floating-point -b 32 "$work/_mix.wav"
  sox -V1 "$work/_mix.wav" -b 16 "$out" reverb 25 50 40 trim 0 "$len" fade 0 "$len" 0.15 gain -n -1.5
}

# --- Parts used by the clips.
twang tw1.wav 98; twang tw2.wav 110; twang tw3.wav 87; twang tw4.wav 123
whoosh wh1.wav 0.6 1500; whoosh wh2.wav 0.9 1100; whoosh wh3.wav 0.45 2000; whoosh wh4.wav 1.4 900
thud th.wav
creak cr1.wav 1.1; creak cr2.wav 0.8
click nock.wav 3200
rattle ra1.wav 22 3; rattle ra2.wav 12 8; rattle ra3.wav 30 13

# --- The clips: mix OUT SECONDS parts...
mix c1.wav 1.6 tw1.wav@0 wh1.wav@0.05                                  # a single shot
mix c2.wav 1.4 wh3.wav@0 th.wav@0.38                                   # an arrow landing in the target
mix c3.wav 2.6 ra3.wav@0.05                                            # a shaken quiver
mix c4.wav 3.2 cr1.wav@0.1 tw2.wav@1.25 wh2.wav@1.3                    # draw, hold, release
mix c5.wav 2.0 wh4.wav@0.2                                             # an arrow flying past
mix c6.wav 4.6 nock.wav@0.1 cr2.wav@0.4 tw1.wav@1.3 wh1.wav@1.35 th.wav@2.2  # nock, draw, loose, hit
mix c7.wav 2.6 ra2.wav@0.1 wh3.wav@0.9 nock.wav@1.5                    # an arrow drawn from the quiver and nocked
mix c8.wav 6.4 tw1.wav@0.2 wh1.wav@0.25 tw3.wav@0.7 wh3.wav@0.75 tw2.wav@1.15 wh2.wav@1.2 \
  tw4.wav@1.7 wh1.wav@1.75 tw1.wav@2.3 wh3.wav@2.35 tw3.wav@2.9 wh4.wav@2.95 \
  th.wav@3.7 th.wav@4.05 th.wav@4.5 th.wav@4.8                         # a volley
mix c9.wav 7.2 nock.wav@0.1 cr2.wav@0.3 tw2.wav@1.2 wh1.wav@1.25 th.wav@1.85 \
  nock.wav@2.6 cr2.wav@2.8 tw1.wav@3.7 wh1.wav@3.75 th.wav@4.35 \
  nock.wav@5.0 tw3.wav@5.5 wh3.wav@5.55 th.wav@5.95                    # target practice, three shots
mix c10.wav 7.8 ra1.wav@0.1 nock.wav@1.2 cr1.wav@1.4 tw4.wav@2.55 wh2.wav@2.6 th.wav@3.45 \
  ra2.wav@4.1 tw2.wav@5.0 wh1.wav@5.05 tw1.wav@5.4 wh3.wav@5.45 th.wav@5.95 th.wav@6.3  # a round at the range

# encode WAV FILE TITLE [COVER]
encode() { encode_clip "$1" "$dest/$2" 96 "$3" "Zelto Apps" "${4:-}"; }
encode c10.wav file_1620990366953.mp3 "Quiver sound 10" arrows.jpg
encode c9.wav file_1620990366879.mp3 "Quiver sound 9" target.jpg
encode c8.wav file_1620990366791.mp3 "Quiver sound 8"
encode c7.wav file_1620990366754.mp3 "Quiver sound 7"
encode c6.wav file_1620990366649.mp3 "Quiver sound 6" bow.jpg
encode c5.wav file_1620990366611.mp3 "Quiver sound 5"
encode c4.wav file_1620990366574.mp3 "Quiver sound 4"
encode c3.wav file_1620990366511.mp3 "Quiver sound 3"
encode c2.wav file_1620990366434.mp3 "Quiver sound 2"
encode c1.wav file_1620990366375.mp3 "Quiver sound 1"
