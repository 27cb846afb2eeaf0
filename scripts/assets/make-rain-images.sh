#!/usr/bin/env bash
# Draws the pictures of the Rain Sounds app (backgrounds, dashboard tiles, the link card and a clip
# cover) with ImageMagick 6. No text is drawn. The results are committed; run this only to change
# them. Usage: scripts/assets/make-rain-images.sh
set -euo pipefail

root="$(cd "$(dirname "$0")/../.." && pwd)"
out="$root/src/descriptions/rain-sounds/public/downloaded_assets"
light="$out/audioplayer_1733900250_1c2d3e4f5a"
thunder="$out/audioplayer_1733900310_9e8d7c6b5a"
covers="$root/scripts/assets/covers"
work="${KEEP_WORK:-$(mktemp -d)}"
[ -n "${KEEP_WORK:-}" ] || trap 'rm -rf "$work"' EXIT
mkdir -p "$light" "$thunder" "$covers" "$out/custompage_1733900400_3fa1c2d9e0" "$out/custompage_1733900480_6a5b4c3d2e" \
  "$out/linkcard_1733900550_0f1e2d3c4b"

JPEG=(-strip -interlace Plane -sampling-factor 4:2:0 -quality 82)

# streaks n seed width height length slant: seeded rain streaks as MVG lines.
streaks() {
  awk -v n="$1" -v s="$2" -v w="$3" -v h="$4" -v l="$5" -v k="$6" 'BEGIN { srand(s);
    for (i = 0; i < n; i++) { x = rand() * (w + 60); y = rand() * h; d = l * (0.6 + rand() * 0.8);
      printf "line %.1f,%.1f %.1f,%.1f\n", x, y, x - k * d, y + d } }'
}

# rain NAME width height count seed length slant colour stroke: a layer of streaks, $work/NAME.png.
rain() {
  convert -size "$2x$3" xc:none -stroke "$8" -strokewidth "$9" -draw "$(streaks "$4" "$5" "$2" "$3" "$6" "$7")" -blur 0x0.6 "$work/$1.png"
}

# cloud NAME width height cx cy scale colour blur: a soft cloud of overlapping circles, $work/NAME.png.
cloud() {
  local cx=$4 cy=$5 s=$6
  convert -size "$2x$3" xc:none -fill "$7" -stroke none \
    -draw "circle $cx,$cy $((cx + 60 * s / 10)),$cy" \
    -draw "circle $((cx - 70 * s / 10)),$((cy + 25 * s / 10)) $((cx - 30 * s / 10)),$((cy + 25 * s / 10))" \
    -draw "circle $((cx + 75 * s / 10)),$((cy + 20 * s / 10)) $((cx + 120 * s / 10)),$((cy + 20 * s / 10))" \
    -draw "roundrectangle $((cx - 110 * s / 10)),$((cy + 10 * s / 10)) $((cx + 130 * s / 10)),$((cy + 62 * s / 10)) $((26 * s / 10)),$((26 * s / 10))" \
    -blur "0x$8" "$work/$1.png"
}

# bolt NAME width height x y scale: a lightning bolt with its glow, $work/NAME.png.
bolt() {
  local x=$4 y=$5 s=$6
  local shape="polygon $x,$y $((x - 30 * s / 10)),$((y + 90 * s / 10)) $((x - 5 * s / 10)),$((y + 88 * s / 10)) $((x - 28 * s / 10)),$((y + 170 * s / 10)) $((x + 40 * s / 10)),$((y + 62 * s / 10)) $((x + 12 * s / 10)),$((y + 64 * s / 10)) $((x + 30 * s / 10)),$y"
  convert -size "$2x$3" xc:none \( -size "$2x$3" xc:none -fill 'rgba(255,240,170,0.9)' -draw "$shape" -blur 0x18 \) -composite \
    -fill '#fff6c8' -draw "$shape" "$work/$1.png"
}

# Darkens the lower part of a tile so the white captions drawn over it stay readable.
convert -size 720x360 xc:black \( -size 720x360 gradient:black-white -level 40%,100% -evaluate multiply 0.8 \) \
  -alpha off -compose CopyOpacity -composite "$work/shade.png"

tile() { # out convert-arguments...
  local dest="$1"; shift
  convert "$@" "$work/shade.png" -compose over -composite "${JPEG[@]}" "$dest"
}

# --- Backgrounds (720x1480), kept pale or dark and quiet so that the player reads well over them.
rain r-dash 720 1480 260 7 46 0.18 'rgba(255,255,255,0.55)' 2
cloud c-dash 720 1480 300 170 22 'rgba(255,255,255,0.75)' 10
convert -size 720x1480 gradient:'#e4eef5'-'#a9c4d8' "$work/c-dash.png" -composite "$work/r-dash.png" -composite "${JPEG[@]}" \
  "$out/file_1733900133456.jpg"

rain r-light 720 1480 200 11 38 0.12 'rgba(255,255,255,0.5)' 2
convert -size 720x1480 gradient:'#dbe8f1'-'#8fb0c9' "$work/r-light.png" -composite "${JPEG[@]}" "$light/file_1733900262004.jpg"

# The storm stays light enough for the app's dark text: grey clouds, slanting rain, a far-off flash.
rain r-thunder 720 1480 420 13 70 0.3 'rgba(255,255,255,0.45)' 2
cloud c-thunder 720 1480 360 150 24 'rgba(120,130,146,0.55)' 14
bolt b-thunder 720 1480 560 130 12
convert -size 720x1480 gradient:'#c3ccd7'-'#e6ebf0' "$work/c-thunder.png" -composite "$work/b-thunder.png" -composite \
  "$work/r-thunder.png" -composite "${JPEG[@]}" "$thunder/file_1733900322017.jpg"

# --- Tiles (720x360).
rain t-light 720 360 90 17 34 0.15 'rgba(255,255,255,0.7)' 3
cloud t-light-c 720 360 520 70 12 'rgba(255,255,255,0.92)' 3
tile "$light/file_1733900262118.jpg" -size 720x360 -define gradient:angle=160 gradient:'#5b8fb0'-'#b9d6e8' \
  "$work/t-light-c.png" -composite "$work/t-light.png" -composite

rain t-thunder 720 360 170 19 52 0.3 'rgba(210,220,240,0.45)' 3
cloud t-thunder-c 720 360 500 60 13 'rgba(70,78,92,0.95)' 4
bolt t-thunder-b 720 360 520 110 12
tile "$thunder/file_1733900322135.jpg" -size 720x360 -define gradient:angle=150 gradient:'#15181f'-'#4b5566' \
  "$work/t-thunder-b.png" -compose screen -composite -compose over "$work/t-thunder-c.png" -composite "$work/t-thunder.png" -composite

# How to use: an open umbrella in the rain.
rain t-howto 720 360 80 23 30 0.1 'rgba(255,255,255,0.65)' 3
tile "$out/custompage_1733900400_3fa1c2d9e0/file_1733900401220.jpg" -size 720x360 -define gradient:angle=120 gradient:'#2c5873'-'#7fb8d6' \
  "$work/t-howto.png" -composite \
  \( -size 720x360 xc:none -fill '#f2b84b' -stroke none -draw "path 'M 420,170 C 430,80 620,80 630,170 Z'" \
     -fill '#e0962a' -draw "path 'M 490,170 C 495,95 555,95 560,170 Z'" \
     -fill none -stroke '#f4efe6' -strokewidth 7 -draw "line 525,170 525,270" -draw "path 'M 525,270 C 525,296 492,296 492,272 C 492,296 525,296 525,270'" \) -composite

# Privacy Policy: a shield.
tile "$out/custompage_1733900480_6a5b4c3d2e/file_1733900481330.jpg" -size 720x360 -define gradient:angle=135 gradient:'#1f3f55'-'#4f8fb0' \
  \( -size 720x360 xc:none -fill 'rgba(255,255,255,0.9)' -stroke none \
     -draw "path 'M 540,40 C 575,58 610,62 640,60 C 642,150 620,222 540,262 C 460,222 438,150 440,60 C 470,62 505,58 540,40 Z'" \
     -fill '#3a6e8f' -draw "path 'M 540,70 C 566,84 592,88 614,86 C 614,150 598,200 540,232 C 482,200 466,150 466,86 C 488,88 514,84 540,70 Z'" \
     -fill none -stroke 'rgba(255,255,255,0.95)' -strokewidth 12 -draw "polyline 505,150 532,178 580,122" \) -composite

# Link card: Quiver Sounds, arrows in a quiver at dusk.
tile "$out/linkcard_1733900550_0f1e2d3c4b/file_1733900555000.jpg" -size 720x360 -define gradient:angle=110 gradient:'#3a1606'-'#e88f2e' \
  \( -size 720x360 xc:none -fill '#5a2a12' -stroke none -draw "roundrectangle 500,120 580,330 24,24" \
     -stroke '#f4ead0' -strokewidth 6 -draw "line 515,125 480,30" -draw "line 540,125 545,20" -draw "line 565,125 610,35" \
     -stroke none -fill '#e8463a' -draw "polygon 480,30 466,12 492,22" -draw "polygon 545,20 536,0 556,4" -draw "polygon 610,35 612,12 628,28" \) -composite

# --- Cover of the clip "Drizzle" (300x300), embedded by make-rain-clips.sh.
rain cv 300 300 60 29 26 0.12 'rgba(255,255,255,0.8)' 3
cloud cv-c 300 300 150 80 8 'rgba(255,255,255,0.95)' 2
convert -size 300x300 gradient:'#3a6e8f'-'#9cc4dc' "$work/cv-c.png" -composite "$work/cv.png" -composite "${JPEG[@]}" "$covers/drizzle.jpg"
