#!/usr/bin/env bash
# Synthesises the Rain Sounds clips with sox and encodes them with lame (44.1 kHz mono, 64 kbps CBR,
# an ID3v2.3 tag with title and artist): the four "Light rain" clips of the app's assets ("Drizzle"
# with a cover drawn by make-rain-images.sh) and the three "Thunderstorm" network tracks, which are
# sample files that a local loopback server hands out in place of the real track host.
# The results are committed; run this only to change them. Usage: scripts/assets/make-rain-clips.sh
set -euo pipefail

root="$(cd "$(dirname "$0")/../.." && pwd)"
light="$root/src/descriptions/rain-sounds/public/downloaded_assets/audioplayer_1733900250_1c2d3e4f5a"
samples="$root/src/descriptions/rain-sounds/track-samples"
covers="$root/scripts/assets/covers"
# shellcheck source=encode.sh
. "$root/scripts/assets/encode.sh"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
mkdir -p "$light" "$samples"
cd "$work"

# -R everywhere: the same noise and dither on every run, so regenerating gives the same clips.
sox() { command sox -R "$@"; }
bed() { local out="$1" len="$2"; shift 2; sox -n -r 44100 -c 1 -e floating-point -b 32 "$out" synth "$len" "$@"; }
# A rumble: low-passed brown noise that swells in and dies away.
rumble() { # out seconds cutoff
  bed "$1" "$2" brownnoise lowpass "$3" lowpass "$3" fade q "$(echo "$2 * 0.25" | bc)" "$2" "$(echo "$2 * 0.6" | bc)" gain -n -3
}
finish() { # in out seconds
  sox -V1 "$1" -b 16 "$2" trim 0 "$3" fade 0.4 "$3" 0.8 gain -n -2
}

# --- Light rain.
bed d.wav 12 pinknoise highpass 1200 lowpass 7000 tremolo 0.3 25
finish d.wav c1.wav 12
bed w1.wav 14 brownnoise lowpass 1400
bed w2.wav 14 pinknoise highpass 2500 tremolo 7 60
sox -m -v 0.8 w1.wav -v 0.5 w2.wav w.wav
finish w.wav c2.wav 14
bed l1.wav 13 pinknoise bandpass 3200 1.5q tremolo 11 70
bed l2.wav 13 pinknoise lowpass 900
sox -m -v 0.7 l1.wav -v 0.6 l2.wav l.wav
finish l.wav c3.wav 13
bed s1.wav 15 whitenoise lowpass 5000 lowpass 5000
bed s2.wav 15 brownnoise lowpass 600 tremolo 0.2 40
sox -m -v 0.6 s1.wav -v 0.7 s2.wav s.wav
finish s.wav c4.wav 15

# --- Thunderstorm.
bed rainbed.wav 16 pinknoise highpass 800 lowpass 6000
rumble r1.wav 6 160
sox -m -v 0.35 rainbed.wav -v 1 "|sox r1.wav -p pad 4" t1.wav
finish t1.wav n1.wav 14
rumble r2.wav 4 320
rumble r3.wav 7 220
sox -m -v 0.3 rainbed.wav -v 0.9 "|sox r2.wav -p pad 1" -v 1 "|sox r3.wav -p pad 6" t2.wav
finish t2.wav n2.wav 15
bed heavy.wav 16 whitenoise lowpass 4500 tremolo 0.5 30
rumble r4.wav 5 260
sox -m -v 0.8 heavy.wav -v 0.9 "|sox r4.wav -p pad 8" t3.wav
finish t3.wav n3.wav 16

# encode WAV DEST TITLE ARTIST [COVER]
encode() { encode_clip "$1" "$2" 64 "$3" "$4" "${5:-}"; }
encode c1.wav "$light/file_1733900271120.mp3" "Drizzle" "Zelto Apps" drizzle.jpg
encode c2.wav "$light/file_1733900271245.mp3" "Rain on the window" "Zelto Apps"
encode c3.wav "$light/file_1733900271390.mp3" "Rain on leaves" "Zelto Apps"
encode c4.wav "$light/file_1733900271512.mp3" "Gentle shower" "Zelto Apps"
encode n1.wav "$samples/distant-thunder.mp3" "Distant thunder" "Zelto Apps"
encode n2.wav "$samples/rolling-thunder.mp3" "Rolling thunder" "Zelto Apps"
encode n3.wav "$samples/storm-downpour.mp3" "Storm downpour" ""
