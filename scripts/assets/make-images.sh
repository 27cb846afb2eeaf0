#!/usr/bin/env bash
# Draws the app's pictures (backgrounds, dashboard tiles, link cards, clip covers) with ImageMagick 6.
# The results are committed; run this only to change them. Usage: scripts/assets/make-images.sh
set -euo pipefail

root="$(cd "$(dirname "$0")/../.." && pwd)"
out="$root/src/descriptions/quiver-sounds/public/downloaded_assets"
audio="$out/audioplayer_1618763967_d37cc5a6ea"
covers="$root/scripts/assets/covers"
work="${KEEP_WORK:-$(mktemp -d)}"
[ -n "${KEEP_WORK:-}" ] || trap 'rm -rf "$work"' EXIT
mkdir -p "$audio" "$covers" "$out/custompage_1618766598_8f8668737f"

W=720 H=360
JPEG=(-strip -interlace Plane -sampling-factor 4:2:0 -quality 84)

# IM6 closes every stroked path, so open curves run out and back along themselves.
curve() { echo "path 'M $1,$2 Q $3,$4 $5,$6 Q $3,$4 $1,$2'"; }
cubic() { echo "path 'M $1,$2 C $3,$4 $5,$6 $7,$8 C $5,$6 $3,$4 $1,$2'"; }

# Seeded scatter of small circles: n seed width height rmin rmax -> MVG circles.
dots() {
  awk -v n="$1" -v s="$2" -v w="$3" -v h="$4" -v a="$5" -v b="$6" 'BEGIN { srand(s);
    for (i = 0; i < n; i++) { x = rand() * w; y = rand() * h; r = a + rand() * (b - a);
      printf "circle %.1f,%.1f %.1f,%.1f\n", x, y, x + r, y } }'
}

# Darkens the lower part of a tile so the white captions drawn over it stay readable.
convert -size ${W}x${H} xc:black \( -size ${W}x${H} gradient:black-white -level 45%,100% -evaluate multiply 0.88 \) \
  -alpha off -compose CopyOpacity -composite "$work/shade.png"

# tile OUT convert-arguments...: a 2:1 picture with the caption shade, as a progressive JPEG.
tile() {
  local dest="$1"; shift
  mkdir -p "$(dirname "$dest")"
  convert "$@" -geometry +0+0 "$work/shade.png" -compose over -composite "${JPEG[@]}" "$dest"
}

# bokeh NAME width height count seed colour blur rmin rmax: a layer of soft light spots, $work/NAME.png.
bokeh() {
  convert -size "$2x$3" xc:none -fill "$6" -draw "$(dots "$4" "$5" "$2" "$3" "$8" "$9")" -blur "0x$7" "$work/$1.png"
}

# fillshape NAME width height gradient mvg: the gradient cut out by the shape drawn in mvg, $work/NAME.png.
fillshape() {
  convert -size "$2x$3" "$4" \( -size "$2x$3" xc:black -fill white -stroke none -draw "$5" \) \
    -alpha off -compose CopyOpacity -composite "$work/$1.png"
}

# shadow NAME: gives the layer $work/NAME.png a soft drop shadow, in place.
shadow() {
  convert "$work/$1.png" \( +clone -background black -shadow 70x7+5+8 \) +swap -background none -layers merge \
    -crop "$(identify -format %wx%h "$work/$1.png")+0+0" +repage "$work/$1.png"
}

# glow NAME colour blur: a blurred copy of a layer in one opaque colour, $work/NAME-glow.png.
glow() {
  convert "$work/$1.png" -channel RGB -fill "$2" -colorize 100 +channel -blur "0x$3" "$work/$1-glow.png"
}

# light NAME x y radius colour: a round soft light centred at (x, y) on a tile-sized layer, $work/NAME.png.
light() {
  convert -size ${W}x${H} xc:none \( -size "$(($4 * 2))x$(($4 * 2))" radial-gradient:"$5"-none \) \
    -geometry "+$(($2 - $4))+$(($3 - $4))" -compose over -composite "$work/$1.png"
}

# --- T1: the audio tile: a drawn bow, an arrow on its way and the sound it makes.
bokeh t1 $W $H 14 11 'rgba(255,235,190,0.5)' 1.5 2 5
light t1-light 540 140 300 'rgba(255,200,120,0.55)'
tile "$audio/file_1620974762246.jpg" \
  -size ${W}x${H} -define gradient:angle=120 gradient:'#0a2a4a'-'#f08a3c' \
  "$work/t1-light.png" -compose screen -composite -compose over \
  "$work/t1.png" -composite \
  \( -size ${W}x${H} xc:none -fill none -stroke 'rgba(255,230,180,0.35)' -strokewidth 4 \
     -draw "circle 590,160 590,40" -draw "circle 590,160 590,80" -fill 'rgba(255,110,70,0.55)' -stroke none -draw "circle 590,160 590,125" \) -composite \
  \( -size ${W}x${H} xc:none -fill none -stroke '#ffcf70' -strokewidth 30 -draw "$(curve 200 25 360 170 200 315)" -blur 0x16 \) -composite \
  \( -size ${W}x${H} xc:none -fill none -stroke '#4a2510' -strokewidth 18 -draw "$(curve 200 25 360 170 200 315)" \
     -stroke '#d8964a' -strokewidth 6 -draw "$(curve 198 30 352 170 198 310)" \
     -stroke 'rgba(255,255,255,0.9)' -strokewidth 2 -draw "line 203,30 120,170" -draw "line 120,170 203,310" \
     -stroke '#f6ecd2' -strokewidth 6 -draw "line 122,170 575,165" \
     -stroke none -fill '#e0e0e8' -draw "polygon 570,152 606,164 571,178" \
     -fill '#e8463a' -draw "polygon 122,170 98,150 138,152 156,170" -fill '#b8282a' -draw "polygon 122,170 98,190 138,188 156,170" \) -composite \
  \( -size ${W}x${H} xc:none -fill none -stroke 'rgba(255,255,255,0.8)' -strokewidth 5 \
     -draw "$(curve 655 110 685 165 655 220)" -draw "$(curve 680 80 722 165 680 250)" \
     -stroke 'rgba(255,255,255,0.35)' -draw "$(curve 520 110 490 165 520 220)" \) -composite

# --- T2: the privacy tile: a shield with a padlock.
shieldpath="path 'M 540,28 C 580,48 620,52 650,50 C 652,140 630,215 540,262 C 450,215 428,140 430,50 C 460,52 500,48 540,28 Z'"
fillshape shield $W $H gradient:'#5ee7df'-'#2b59c3' "$shieldpath"
shadow shield
glow shield 'rgba(94,231,223,0.9)' 22
fillshape lockbody $W $H gradient:'#fff6d8'-'#e0a83a' "roundrectangle 500,128 580,198 10,10"
bokeh t2 $W $H 18 21 'rgba(150,220,255,0.45)' 3 3 10
tile "$out/custompage_1618766598_8f8668737f/file_1620974477498.jpg" \
  -size ${W}x${H} -define gradient:angle=135 gradient:'#0f1a3d'-'#1b7f86' \
  \( -size ${W}x${H} xc:none -fill none -stroke 'rgba(120,220,255,0.12)' -strokewidth 2 \
     -draw "$(for x in $(seq 0 48 720); do echo "line $x,0 $((x - 180)),360"; done)" \) -composite \
  "$work/t2.png" -compose screen -composite -compose over \
  "$work/shield-glow.png" -composite "$work/shield.png" -composite \
  \( -size ${W}x${H} xc:none -fill none -stroke 'rgba(255,255,255,0.55)' -strokewidth 5 -draw "$shieldpath" \
     -stroke '#eceae4' -strokewidth 12 -draw "$(curve 512 130 512 80 540 80)" -draw "$(curve 568 130 568 80 540 80)" \) -composite \
  "$work/lockbody.png" -composite \
  \( -size ${W}x${H} xc:none -fill '#2a2f45' -draw "circle 540,155 540,145" -draw "polygon 534,158 546,158 549,182 531,182"  \
     -fill 'rgba(255,255,255,0.3)' -draw "roundrectangle 504,132 576,142 5,5" \) -composite

# --- L1 Bow Sounds: a recurve bow in a green forest light, arrows flying past.
bokeh l1 $W $H 22 31 'rgba(230,255,180,0.45)' 4 3 12
light l1-light 620 60 320 'rgba(255,245,170,0.7)'
tile "$out/linkcard_1618765573_64250f8784/file_1620975117251.jpg" \
  -size ${W}x${H} -define gradient:angle=60 gradient:'#08261c'-'#6fae55' \
  "$work/l1-light.png" -compose screen -composite -compose over \
  "$work/l1.png" -composite -compose over \
  \( -size ${W}x${H} xc:none -fill none -stroke '#ffe08a' -strokewidth 24 \
     -draw "$(cubic 600 180 625 100 520 90 545 22)" -draw "$(cubic 600 180 625 260 520 270 545 338)" -blur 0x14 \) -composite \
  \( -size ${W}x${H} xc:none -stroke 'rgba(255,255,255,0.85)' -strokewidth 2 -draw "line 548,24 548,336" \
     -fill none -stroke '#3b1f0e' -strokewidth 16 \
     -draw "$(cubic 600 180 625 100 520 90 545 22)" -draw "$(cubic 600 180 625 260 520 270 545 338)" \
     -stroke '#e3a857' -strokewidth 5 \
     -draw "$(cubic 598 176 620 100 518 92 543 26)" -draw "$(cubic 598 184 620 260 518 268 543 334)" \
     -stroke none -fill '#1b1b1b' -draw "roundrectangle 588,150 614,210 8,8" \
     -fill '#b8862f' -draw "roundrectangle 592,160 610,200 5,5" \) -composite \
  \( -size ${W}x${H} xc:none -stroke '#f4ead0' -strokewidth 5 -draw "line 250,60 470,150" -draw "line 300,190 500,215" \
     -stroke none -fill '#dcdce6' -draw "polygon 466,138 494,160 460,160" -draw "polygon 495,205 524,217 493,226" \
     -fill '#f2c14e' -draw "polygon 250,60 228,42 262,52 276,70" -draw "polygon 250,60 236,78 262,70 276,70" \
     -fill '#e8463a' -draw "polygon 300,190 276,178 312,182 324,193" -draw "polygon 300,190 280,204 312,199 324,193" \
     -fill none -stroke 'rgba(255,255,255,0.3)' -strokewidth 3 -draw "line 150,35 230,68" -draw "line 190,178 280,189" \) -composite

# --- L2 Crossbow Sounds: a crossbow from above on steel blue, a bolt loaded.
fillshape l2stock $W $H gradient:'#8a5a34'-'#3d2414' "polygon 360,128 620,132 620,148 360,152 304,174 292,162 292,118 304,106"
shadow l2stock
bokeh l2 $W $H 16 41 'rgba(170,210,255,0.4)' 3 2 8
light l2-light 580 120 300 'rgba(140,200,255,0.5)'
tile "$out/linkcard_1618765915_85ab13c7d3/file_1620975182466.jpg" \
  -size ${W}x${H} -define gradient:angle=150 gradient:'#0e1726'-'#3d6a9e' \
  "$work/l2-light.png" -compose screen -composite -compose over \
  "$work/l2.png" -composite -compose over \
  \( -size ${W}x${H} xc:none -fill none -stroke 'rgba(255,255,255,0.9)' -strokewidth 2 \
     -draw "line 600,30 520,140" -draw "line 520,140 600,250" \) -composite \
  "$work/l2stock.png" -composite \
  \( -size ${W}x${H} xc:none -fill none -stroke '#9fd3ff' -strokewidth 22 -draw "$(curve 600 30 680 140 600 250)" -blur 0x12 \) -composite \
  \( -size ${W}x${H} xc:none -fill none -stroke '#1c2431' -strokewidth 14 -draw "$(curve 600 30 680 140 600 250)" \
     -stroke '#b7c4d6' -strokewidth 4 -draw "$(curve 600 34 674 140 600 246)" \
     -stroke none -fill '#c9d2de' -draw "roundrectangle 612,124 650,156 6,6" \
     -stroke '#f1e6c8' -strokewidth 5 -draw "line 520,140 690,140" \
     -stroke none -fill '#e6e9ef' -draw "polygon 688,130 712,140 688,150" \
     -fill '#e8463a' -draw "polygon 522,140 506,128 534,130 540,140" -draw "polygon 522,140 506,152 534,150 540,140" \
     -fill '#2a2a2a' -draw "roundrectangle 430,148 446,176 4,4" \) -composite

# --- L3 Sword Sounds: a drawn blade on deep crimson, with a glint and a slash.
convert -size 120x440 xc:none \
  \( -size 120x440 gradient:'#ffffff'-'#8c96a8' \( -size 120x440 xc:black -fill white -draw "polygon 60,0 78,40 78,300 42,300 42,40" \) \
     -alpha off -compose CopyOpacity -composite \) -compose over -composite \
  -stroke 'rgba(120,130,150,0.9)' -strokewidth 3 -draw "line 60,40 60,290" \
  -stroke none -fill '#d4a017' -draw "roundrectangle 6,298 114,314 7,7" \
  -fill '#3a2416' -draw "roundrectangle 48,314 72,386 6,6" \
  -stroke '#6b4a2e' -strokewidth 3 -draw "line 48,330 72,324" -draw "line 48,348 72,342" -draw "line 48,366 72,360" \
  -stroke none -fill '#e3b341' -draw "circle 60,398 60,384" -fill '#ff5a5a' -draw "circle 60,306 60,300" \
  -background none -rotate 40 +repage miff:- |
  convert -size ${W}x${H} xc:none - -geometry +340-20 -composite "$work/sword.png"
shadow sword
glow sword 'rgba(255,220,200,0.7)' 18
tile "$out/linkcard_1618766113_2f33d5ac24/file_1620975240719.jpg" \
  -size ${W}x${H} radial-gradient:'#c2283a'-'#2a0509' \
  \( -size ${W}x${H} xc:none -fill none -stroke 'rgba(255,210,200,0.5)' -strokewidth 6 -draw "$(curve 300 40 520 -20 700 120)" \
     -stroke 'rgba(255,255,255,0.25)' -strokewidth 3 -draw "$(curve 330 70 530 20 690 160)" -blur 0x2 \) -composite \
  "$work/sword-glow.png" -composite "$work/sword.png" -composite \
  \( -size ${W}x${H} xc:none -fill white -draw "polygon 455,60 461,80 481,86 461,92 455,112 449,92 429,86 449,80" -blur 0x1 \) -composite

# --- L4 Drum Sounds: a snare drum with crossed sticks on warm amber.
fillshape drumbody $W $H gradient:'#e04836'-'#7a1410' "rectangle 470,120 660,220 ellipse 565,220 95,26 0,180"
fillshape drumhead $W $H gradient:'#fffaf0'-'#e6d6b8' "ellipse 565,120 95,26 0,360"
shadow drumbody
light l4-light 560 140 300 'rgba(255,220,120,0.6)'
tile "$out/linkcard_1618766157_4d3918090e/file_1620975301142.jpg" \
  -size ${W}x${H} -define gradient:angle=110 gradient:'#2e1206'-'#e88f2e' \
  "$work/l4-light.png" -compose screen -composite -compose over \
  \( -size ${W}x${H} xc:none -fill none -stroke 'rgba(255,240,200,0.45)' -strokewidth 4 \
     -draw "$(curve 440 110 420 160 445 210)" -draw "$(curve 690 110 710 160 685 210)" \
     -stroke 'rgba(255,240,200,0.25)' -draw "$(curve 405 90 380 160 410 230)" -draw "$(curve 725 90 750 160 720 230)" \) -composite \
  "$work/drumbody.png" -composite \
  \( -size ${W}x${H} xc:none -fill none -stroke '#f5c542' -strokewidth 4 \
     -draw "polyline 470,126 500,214 530,126" -draw "line 530,126 560,214" -draw "line 560,214 590,126" -draw "line 590,126 620,214" -draw "line 620,214 650,126" \
     -stroke '#c9a227' -strokewidth 8 -draw "ellipse 565,122 96,27 0,180" -draw "ellipse 565,220 96,27 0,180" \) -composite \
  "$work/drumhead.png" -composite \
  \( -size ${W}x${H} xc:none -stroke '#f0d9a8' -strokewidth 9 -draw "line 450,30 560,112" -draw "line 690,36 590,110" \
     -stroke none -fill '#fff3d6' -draw "circle 560,112 560,104" -draw "circle 590,110 590,102" \) -composite

# --- L5 Horse Sounds: a horse's head against a low sunset over hills.
horse="path 'M 548,58 L 560,14 L 574,52 C 630,72 672,150 690,360 L 520,360 C 528,300 548,250 566,205 C 556,222 532,224 512,214 C 495,212 478,214 462,213 C 444,213 430,204 428,190 C 426,176 434,166 444,158 C 472,132 500,98 520,74 C 530,64 540,60 548,58 Z'"
light l5-light 480 200 320 'rgba(255,230,150,0.9)'
tile "$out/linkcard_1618766230_cdf76019fb/file_1620975366830.jpg" \
  -size ${W}x${H} gradient:'#2b1055'-'#ff8a4c' \
  "$work/l5-light.png" -compose screen -composite -compose over \
  \( -size ${W}x${H} xc:none -fill '#ffe3a3' -draw "circle 470,190 470,130" \) -composite \
  \( -size ${W}x${H} xc:none -fill '#5a2248' -draw "path 'M 0,250 C 150,200 300,230 420,240 C 560,250 640,210 720,220 L 720,360 L 0,360 Z'" \
     -fill '#34142f' -draw "path 'M 0,290 C 180,260 360,300 520,290 C 620,284 680,270 720,280 L 720,360 L 0,360 Z'" \) -composite \
  \( -size ${W}x${H} xc:none -fill '#1a0a1c' -draw "polygon 536,64 540,22 556,60" -draw "$horse" \
     -fill '#120612' -draw "path 'M 574,52 C 600,50 640,80 660,130 C 690,200 700,280 706,360 L 690,360 C 676,220 650,120 574,52 Z'" \
     -fill none -stroke '#120612' -strokewidth 6 -draw "$(cubic 590 60 640 70 668 130 684 190)" -draw "$(cubic 600 90 650 120 676 190 692 260)" \
     -stroke 'rgba(255,190,120,0.5)' -strokewidth 2 -draw "$(cubic 560 16 548 40 540 70 522 92)" -draw "$(cubic 522 92 490 126 462 150 440 164)" \
     -stroke none -fill '#ffcf8a' -draw "circle 520,104 520,99" -fill '#3a1a30' -draw "ellipse 444,184 6,4 0,360" \) -composite

# --- L6 Thunder Sounds: a bright bolt out of heavy night clouds.
bolt="polygon 560,70 500,190 548,190 510,320 620,160 568,160 612,70"
convert -size ${W}x${H} xc:none -fill '#fff8c8' -draw "$bolt" "$work/bolt.png"
glow bolt 'rgba(255,230,120,1)' 20
light l6-light 560 170 300 'rgba(190,170,255,0.55)'
tile "$out/linkcard_1618766255_f9dcc0f2d8/file_1620975428093.jpg" \
  -size ${W}x${H} -define gradient:angle=170 gradient:'#0b0820'-'#3a3478' \
  "$work/l6-light.png" -compose screen -composite -compose over \
  "$work/bolt-glow.png" -composite "$work/bolt-glow.png" -composite \
  \( -size ${W}x${H} xc:none -fill '#4a4580' -draw "circle 420,60 420,0 circle 520,40 520,-35 circle 630,60 630,-10 circle 700,40 700,-20 circle 340,40 340,-5" -blur 0x10 \
     -fill '#2a2650' -draw "circle 460,10 460,-45 circle 600,0 600,-50" -blur 0x4 \) -composite \
  "$work/bolt.png" -composite \
  \( -size ${W}x${H} xc:none -fill none -stroke 'rgba(255,240,180,0.7)' -strokewidth 3 -draw "polyline 510,320 470,340 450,360" -draw "polyline 620,160 660,190 700,185" \) -composite

# --- L7 Rain Sounds: a rain cloud over a cool blue evening, streaks and ripples.
rain="$(awk 'BEGIN { srand(71); for (i = 0; i < 90; i++) { x = 200 + rand() * 560; y = 60 + rand() * 300; l = 14 + rand() * 22;
  printf "line %.0f,%.0f %.0f,%.0f\n", x, y, x - l * 0.35, y + l } }')"
light l7-light 560 240 300 'rgba(160,220,255,0.45)'
tile "$out/linkcard_1618766290_4616c7221b/file_1620975489517.jpg" \
  -size ${W}x${H} -define gradient:angle=160 gradient:'#0c1e3a'-'#3d7bb5' \
  "$work/l7-light.png" -compose screen -composite -compose over \
  \( -size ${W}x${H} xc:none -stroke 'rgba(200,230,255,0.55)' -strokewidth 2 -draw "$rain" -motion-blur 0x2+110 \) -composite \
  \( -size ${W}x${H} xc:none -fill '#d6e6f5' -draw "circle 440,70 440,25 circle 520,50 520,-5 circle 610,70 610,20 circle 670,90 670,55 roundrectangle 410,60 700,115 25,25" -blur 0x3 \
     \( +clone -background black -shadow 60x10+0+12 \) +swap -background none -layers merge -crop ${W}x${H}+0+0 +repage \) -composite \
  \( -size ${W}x${H} xc:none -fill '#7fc4ff' -draw "path 'M 470,150 C 455,175 455,195 470,195 C 485,195 485,175 470,150 Z'" \
     -draw "path 'M 560,170 C 545,195 545,215 560,215 C 575,215 575,195 560,170 Z'" -draw "path 'M 640,140 C 625,165 625,185 640,185 C 655,185 655,165 640,140 Z'" \
     -fill 'rgba(255,255,255,0.8)' -draw "circle 465,185 465,181 circle 555,205 555,201 circle 635,175 635,171" \) -composite \
  \( -size ${W}x${H} xc:none -fill none -stroke 'rgba(200,235,255,0.6)' -strokewidth 3 -draw "ellipse 560,300 60,12 0,360 ellipse 560,300 30,6 0,360 ellipse 660,275 40,8 0,360" \) -composite

# --- L8 Bell Sounds: a golden bell ringing on deep red.
bellpath="path 'M 565,40 C 600,40 615,70 618,110 C 622,160 630,190 660,215 L 470,215 C 500,190 508,160 512,110 C 515,70 530,40 565,40 Z'"
fillshape bell $W $H gradient:'#ffe9a0'-'#b8860b' "$bellpath"
shadow bell
glow bell 'rgba(255,210,110,0.9)' 24
tile "$out/linkcard_1620976002_0a2cdc3753/file_1620976061384.jpg" \
  -size ${W}x${H} radial-gradient:'#a3243b'-'#2c0510' \
  "$work/bell-glow.png" -compose screen -composite -compose over \
  \( -size ${W}x${H} xc:none -fill none -stroke '#e0b04a' -strokewidth 8 -draw "$(curve 550 42 565 10 580 42)" \) -composite \
  "$work/bell.png" -composite \
  \( -size ${W}x${H} xc:none -fill '#8a6208' -draw "roundrectangle 462,210 668,226 8,8" -fill '#d9a520' -draw "circle 565,240 565,224" \
     -fill 'rgba(255,255,255,0.45)' -draw "path 'M 535,70 C 525,100 525,150 520,190 L 534,190 C 538,150 540,100 548,66 Z'" \
     -fill none -stroke 'rgba(255,230,170,0.8)' -strokewidth 5 -draw "$(curve 440 90 420 140 445 190)" -draw "$(curve 690 90 710 140 685 190)" \
     -stroke 'rgba(255,230,170,0.45)' -draw "$(curve 405 70 380 140 410 210)" -draw "$(curve 725 70 750 140 720 210)" \) -composite

# --- Page backgrounds: tall, dark and quiet, so white text and cards stay readable.
BW=720 BH=1480
# wave NAME y amplitude period phase: an open sine line across the background, as MVG.
wave() {
  awk -v y="$1" -v a="$2" -v p="$3" -v f="$4" -v w="$BW" 'BEGIN { n = 0;
    for (x = -10; x <= w + 10; x += 8) { px[n] = x; py[n] = y + a * sin(x / p * 6.2832 + f) * (0.4 + 0.6 * sin(x / w * 3.1416)); n++ }
    s = sprintf("M %d,%.1f", px[0], py[0]); for (i = 1; i < n; i++) s = s sprintf(" L %d,%.1f", px[i], py[i]);
    for (i = n - 2; i >= 0; i--) s = s sprintf(" L %d,%.1f", px[i], py[i]); printf "path '\''%s'\''", s }'
}
background() {
  convert "$@" -strip -interlace Plane -sampling-factor 4:2:0 -quality 80 "$dest"
}

convert -size ${BW}x${BH} xc:none -fill 'rgba(120,220,230,0.5)' -draw "$(dots 40 5 $BW $BH 2 6)" -blur 0x3 "$work/bg1-dots.png"
dest="$out/file_1620974578613.jpg" background \
  -size ${BW}x${BH} gradient:'#0b1a2c'-'#0e3340' \
  \( -size 1000x1000 radial-gradient:'rgba(40,170,180,0.35)'-none \) -geometry -300-200 -compose screen -composite \
  \( -size 900x900 radial-gradient:'rgba(230,140,60,0.22)'-none \) -geometry +200+800 -compose screen -composite -compose over -geometry +0+0 \
  \( -size ${BW}x${BH} xc:none -fill none -stroke 'rgba(255,255,255,0.07)' -strokewidth 6 \
     -draw "circle 620,1240 620,900" -draw "circle 620,1240 620,1010" -draw "circle 620,1240 620,1120" -fill 'rgba(255,255,255,0.05)' -stroke none -draw "circle 620,1240 620,1190" \
     -fill none -stroke 'rgba(255,220,170,0.08)' -strokewidth 14 -draw "$(curve 60 120 420 700 60 1280)" -blur 0x3 \) -composite \
  "$work/bg1-dots.png" -compose screen -composite -compose over

waves="$(for i in 0 1 2 3 4 5 6; do wave $((560 + i * 60)) $((40 + i * 14)) $((260 + i * 30)) $i; echo; done)"
convert -size ${BW}x${BH} xc:none -fill 'rgba(220,170,255,0.5)' -draw "$(dots 36 9 $BW $BH 2 6)" -blur 0x3 "$work/bg2-dots.png"
dest="$audio/file_1620974737123.jpg" background \
  -size ${BW}x${BH} gradient:'#150b2b'-'#2b0f3a' \
  \( -size 1100x1100 radial-gradient:'rgba(150,80,230,0.35)'-none \) -geometry -190+260 -compose screen -composite -compose over -geometry +0+0 \
  \( -size ${BW}x${BH} xc:none -fill none -stroke 'rgba(200,160,255,0.16)' -strokewidth 3 -draw "$waves" -blur 0x1 \) -composite \
  \( -size ${BW}x${BH} xc:none -fill none -stroke 'rgba(255,190,120,0.2)' -strokewidth 5 -draw "$(wave 760 120 340 1.3)" -blur 0x6 \) -composite \
  "$work/bg2-dots.png" -compose screen -composite -compose over

# --- Clip covers: small squares embedded in three of the MP3s.
CW=300
cover() {
  local dest="$1"; shift
  convert "$@" -geometry +0+0 -strip -interlace Plane -quality 85 "$dest"
}
arrowup() { # x y length colour: an arrow standing in something, fletching at the top, as MVG
  echo "stroke '#f1e4c2' stroke-width 6 line $1,$2 $1,$(($2 + $3)) stroke none fill $4 polygon $1,$2 $(($1 - 14)),$(($2 - 20)) $(($1 - 14)),$(($2 + 14)) $1,$(($2 + 30)) polygon $1,$2 $(($1 + 14)),$(($2 - 20)) $(($1 + 14)),$(($2 + 14)) $1,$(($2 + 30))"
}
convert -size ${CW}x${CW} xc:none -draw "$(arrowup 120 40 160 '#e8463a')" -draw "$(arrowup 150 24 170 '#f2c14e')" -draw "$(arrowup 180 44 160 '#5ee7df')" \
  \( -size 110x190 gradient:'#9a5b2c'-'#4a2610' \( -size 110x190 xc:black -fill white -draw "roundrectangle 0,0 109,189 22,22" \) -alpha off -compose CopyOpacity -composite \) \
  -geometry +95+100 -compose over -composite \
  -stroke '#2a160a' -strokewidth 8 -draw "line 95,130 205,130" -draw "line 95,250 205,250" \
  -stroke '#d9a44a' -strokewidth 3 -draw "line 95,130 205,130" -draw "line 95,250 205,250" \
  -stroke 'rgba(255,255,255,0.25)' -strokewidth 6 -draw "line 112,140 112,270" \
  -background none -rotate -14 +repage -gravity center -extent ${CW}x${CW} +gravity "$work/quiver.png"
cover "$covers/arrows.jpg" -size ${CW}x${CW} -define gradient:angle=135 gradient:'#0b3d5c'-'#f08a3c' \
  \( -size 300x300 radial-gradient:'rgba(255,230,170,0.6)'-none \) -compose screen -composite -compose over \
  \( "$work/quiver.png" -background black -shadow 70x8+6+8 \) -geometry -10-10 -composite "$work/quiver.png" -geometry +0+0 -composite

cover "$covers/target.jpg" -size ${CW}x${CW} radial-gradient:'#2f6b4f'-'#0c2118' \
  -stroke '#1b1b1b' -strokewidth 2 -fill '#f4f1e8' -draw "circle 150,160 150,40" -fill '#1d1d1f' -draw "circle 150,160 150,64" \
  -fill '#2f7fd0' -draw "circle 150,160 150,88" -fill '#e03a31' -draw "circle 150,160 150,112" -fill '#f5c542' -draw "circle 150,160 150,136" \
  -stroke '#f1e4c2' -strokewidth 6 -draw "line 156,154 250,60" -draw "line 130,176 40,110" \
  -stroke none -fill '#e8463a' -draw "polygon 250,60 270,30 262,70 240,72 250,60" -fill '#5ee7df' -draw "polygon 40,110 10,92 30,120 48,124 40,110"

cover "$covers/bow.jpg" -size ${CW}x${CW} -define gradient:angle=45 gradient:'#2b1055'-'#e2646a' \
  \( -size 300x300 radial-gradient:'rgba(255,210,140,0.5)'-none \) -compose screen -composite -compose over \
  \( -size ${CW}x${CW} xc:none -fill none -stroke '#ffcf70' -strokewidth 20 -draw "$(curve 100 30 230 150 100 270)" -blur 0x10 \) -composite \
  -fill none -stroke '#3b1f0e' -strokewidth 14 -draw "$(curve 100 30 230 150 100 270)" \
  -stroke '#e3a857' -strokewidth 5 -draw "$(curve 99 36 223 150 99 264)" \
  -stroke 'rgba(255,255,255,0.9)' -strokewidth 2 -draw "line 102,34 50,150" -draw "line 50,150 102,266" \
  -stroke '#f6ecd2' -strokewidth 6 -draw "line 52,150 262,150" -stroke none -fill '#e0e0e8' -draw "polygon 258,138 288,150 258,162" \
  -fill '#e8463a' -draw "polygon 54,150 34,132 66,134 80,150" -fill '#b8282a' -draw "polygon 54,150 34,168 66,166 80,150"
