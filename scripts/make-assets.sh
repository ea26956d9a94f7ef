#!/usr/bin/env bash
# Redraws the app's pictures and the splash video from flat shapes.
# Needs ImageMagick 6 (`convert`) and ffmpeg with libx264. Run from anywhere:
#   bash scripts/make-assets.sh
set -euo pipefail

ROOT="$(cd "$(dirname "$0")/.." && pwd)"
IMG="$ROOT/src/assets/images"
VID="$ROOT/src/assets/videos"
WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT
mkdir -p "$IMG" "$VID"

NAVY='#093365'
TEAL='#00806f'
GREEN='#00c853'
YELLOW='#ffc107'
BOLD_FONT='DejaVu-Sans-Bold'

# Strip metadata and squeeze PNGs: 8-bit, best zlib level.
# The last argument is the output file.
png() { convert "${@:1:$#-1}" -strip -define png:compression-level=9 -define png:exclude-chunks=date,time "${@: -1}"; }

# ---------------------------------------------------------------- tab icons
# Drawn at 216x216 and reduced to 72x72 for smooth edges; white on transparent.
# Filled variant: solid shapes. Outline variant (-o): the same shapes stroked.
S=216
icon() { # name filled-draw outline-draw [cut-out-draw]
  local name="$1" filled="$2" outline="$3" cutout="${4:-}"
  png -size ${S}x${S} xc:none -fill white -stroke none -draw "$filled" \
    \( -size ${S}x${S} xc:none -fill white -draw "${cutout:-point 0,0}" \) -compose DstOut -composite \
    -resize 72x72 "PNG32:$IMG/$name.png"
  png -size ${S}x${S} xc:none -fill none -stroke white -strokewidth 14 -draw "$outline" \
    -resize 72x72 "PNG32:$IMG/$name-o.png"
}

# House: roof triangle over a body with a door cut out.
icon home \
  "polygon 108,20 200,100 180,100 180,196 128,196 128,140 88,140 88,196 36,196 36,100 16,100" \
  "stroke-linejoin round stroke-linecap round polyline 28,104 108,30 188,104 polygon 46,96 46,190 170,190 170,96 line 92,190 92,140 line 92,140 124,140 line 124,140 124,190"

# Member: head circle over rounded shoulders.
icon user \
  "circle 108,68 108,24 path 'M 28,200 C 28,130 70,116 108,116 C 146,116 188,130 188,200 Z'" \
  "circle 108,68 108,30 path 'M 34,196 C 34,136 72,124 108,124 C 144,124 182,136 182,196 Z'"

# Messages: a speech bubble with a tail at the lower left.
icon messages \
  "roundrectangle 20,30 196,158 30,30 polygon 44,150 40,200 96,156" \
  "roundrectangle 26,34 190,152 28,28 polyline 56,152 48,192 96,154"

# Requests: a sheet with text lines (cut out of the filled one, so the pill shows through).
icon requests \
  "polygon 40,16 148,16 184,52 184,200 40,200" \
  "polygon 44,22 146,22 178,54 178,194 44,194 line 72,90 150,90 line 72,122 150,122 line 72,154 126,154" \
  "rectangle 66,84 158,98 rectangle 66,116 158,130 rectangle 66,148 130,162"

# ---------------------------------------------------------------- the quillet mark
# A navy disc with a teal ring and a white "Q" whose tail is a teal quill.
mark() { # size output
  local n=$1 out=$2 k
  k=$(( n * 4 ))
  convert -size ${k}x${k} xc:none \
    -fill "$NAVY" -stroke "$TEAL" -strokewidth $(( k / 22 )) \
    -draw "circle $(( k / 2 )),$(( k / 2 )) $(( k / 2 )),$(( k / 22 ))" \
    -stroke none -fill white -font "$BOLD_FONT" -pointsize $(( k * 62 / 100 )) -gravity center \
    -annotate +0-$(( k / 40 )) 'Q' \
    -gravity northwest -fill "$TEAL" -stroke white -strokewidth $(( k / 90 )) \
    -draw "path 'M $(( k * 56 / 100 )),$(( k * 58 / 100 )) C $(( k * 68 / 100 )),$(( k * 62 / 100 )) $(( k * 78 / 100 )),$(( k * 72 / 100 )) $(( k * 84 / 100 )),$(( k * 84 / 100 )) C $(( k * 70 / 100 )),$(( k * 80 / 100 )) $(( k * 60 / 100 )),$(( k * 70 / 100 )) $(( k * 56 / 100 )),$(( k * 58 / 100 )) Z'" \
    -resize ${n}x${n} -strip -define png:compression-level=9 -define png:exclude-chunks=date,time "PNG32:$out"
}
mark 200 "$IMG/logo-loading.png"
mark 240 "$IMG/logo-update.png"

# ---------------------------------------------------------------- loading spinner
# Twelve frames of eight teal dots whose sizes shrink around the circle, turning one step a frame.
frames=()
for f in $(seq 0 11); do
  draw=""
  for d in $(seq 0 7); do
    # Drawn at 4x and reduced, so the dots come out round.
    a=$(awk -v f="$f" -v d="$d" 'BEGIN { printf "%.4f", (d * 45 - f * 30) * 3.14159265 / 180 }')
    r=$(awk -v d="$d" 'BEGIN { printf "%.1f", 4 * (9 - d * 0.85) }')
    x=$(awk -v a="$a" 'BEGIN { printf "%.1f", 200 + 136 * cos(a) }')
    y=$(awk -v a="$a" 'BEGIN { printf "%.1f", 200 + 136 * sin(a) }')
    ex=$(awk -v x="$x" -v r="$r" 'BEGIN { printf "%.1f", x + r }')
    draw+="circle $x,$y $ex,$y "
  done
  convert -size 400x400 xc:none -fill "$TEAL" -draw "$draw" -resize 100x100 "$WORK/spin-$f.png"
  frames+=("$WORK/spin-$f.png")
done
convert -delay 8 -loop 0 -dispose Background "${frames[@]}" -channel A -threshold 50% +channel \
  -layers Optimize "$IMG/loading.gif"

# ---------------------------------------------------------------- default avatar
png -size 400x400 xc:none -fill '#cfd8dc' -draw "circle 200,200 200,0" \
  \( -size 400x400 xc:none -fill white -draw "circle 200,160 200,84 path 'M 50,420 C 60,262 140,240 200,240 C 260,240 340,262 350,420 Z'" \) \
  -compose Over -composite \
  \( -size 400x400 xc:none -fill white -draw "circle 200,200 200,0" \) -compose DstIn -composite \
  -resize 200x200 "PNG32:$IMG/profile.png"

# ---------------------------------------------------------------- sign-in background
# A soft vertical gradient of light blues with two pale discs; flat rows keep the file small.
png -size 720x1280 gradient:'#e3f2fd-#90caf9' \
  -fill 'rgba(255,255,255,0.25)' -draw "circle 620,180 620,-20" -draw "circle 80,1120 80,880" \
  -depth 8 "PNG24:$IMG/login-bg.png"

# ---------------------------------------------------------------- illustrations
# Empty list: an open grey tray with a faint dashed outline above it.
png -size 480x400 xc:none \
  -fill '#eceff1' -draw "ellipse 240,330 170,26 0,360" \
  -fill none -stroke '#b0bec5' -strokewidth 8 -draw "stroke-linejoin round stroke-dasharray 18 14 roundrectangle 150,70 330,210 14,14" \
  -stroke none -fill '#b0bec5' -draw "polygon 100,200 380,200 420,300 60,300" \
  -fill '#90a4ae' -draw "polygon 60,300 420,300 420,320 60,320" \
  -fill '#eceff1' -draw "polygon 180,200 300,200 310,236 170,236" \
  -resize 240x200 "PNG32:$IMG/no-data.png"

# Picture placeholder: hills and a sun on light grey.
png -size 800x600 xc:'#eceff1' \
  -fill '#cfd8dc' -draw "circle 590,170 590,110" \
  -fill '#b0bec5' -draw "polygon 0,600 0,420 220,240 420,460 520,380 800,560 800,600" \
  -fill '#90a4ae' -draw "polygon 0,600 0,520 300,380 560,600" \
  -resize 400x300 -colors 32 "PNG8:$IMG/placeholder.png"

# Course proposal: a board with a rising chart and a pointer, greens on a pale background.
png -size 800x600 xc:'#e8f5e9' \
  -fill '#5d4037' -draw "polygon 380,470 420,470 470,580 440,580" -draw "polygon 380,470 420,470 360,580 330,580" \
  -fill white -stroke "$GREEN" -strokewidth 12 -draw "roundrectangle 170,110 630,470 16,16" \
  -stroke none -fill "$GREEN" -draw "rectangle 240,360 290,420 rectangle 330,300 380,420 rectangle 420,230 470,420 rectangle 510,170 560,420" \
  -fill "$NAVY" -draw "roundrectangle 360,80 440,120 10,10" \
  -resize 400x300 -colors 32 "PNG8:$IMG/presentation.png"

# Consultation request: two speech bubbles, yellow and navy, on a pale yellow background.
png -size 800x600 xc:'#fff8e1' \
  -fill "$YELLOW" -draw "roundrectangle 120,110 480,320 40,40 polygon 180,300 160,400 260,318" \
  -fill "$NAVY" -draw "roundrectangle 330,260 690,450 40,40 polygon 620,430 650,520 560,448" \
  -fill white -draw "circle 230,215 230,195 circle 300,215 300,195 circle 370,215 370,195" \
  -fill white -draw "rectangle 380,330 640,346 rectangle 380,370 580,386" \
  -resize 400x300 -colors 32 "PNG8:$IMG/consultation.png"

# Submission chooser: a checklist card with green ticks, transparent around it.
png -size 640x560 xc:none \
  -fill '#e3f2fd' -draw "circle 320,290 320,20" \
  -fill white -stroke '#90a4ae' -strokewidth 8 -draw "roundrectangle 190,70 450,500 24,24" \
  -stroke none -fill "$NAVY" -draw "roundrectangle 260,50 380,100 14,14" \
  -fill '#cfd8dc' -draw "roundrectangle 290,160 410,180 8,8 roundrectangle 290,260 410,280 8,8 roundrectangle 290,360 390,380 8,8" \
  -fill none -stroke "$GREEN" -strokewidth 14 \
  -draw "stroke-linecap round stroke-linejoin round polyline 222,168 240,186 270,150 polyline 222,268 240,286 270,250" \
  -stroke '#b0bec5' -draw "roundrectangle 224,350 264,390 6,6" \
  -resize 320x280 "PNG32:$IMG/selection.png"

# ---------------------------------------------------------------- splash video
# The mark fading in quickly on navy and held briefly: 1 s at 480x854, H.264 baseline
# yuv420p, moov atom first, no audio. The launch waits for it, so it stays short.
mark 220 "$WORK/splash-mark.png"
ffmpeg -loglevel error -y \
  -f lavfi -i "color=c=$NAVY:s=480x854:r=24:d=1.0" \
  -loop 1 -t 1.0 -i "$WORK/splash-mark.png" \
  -filter_complex "[1:v]format=rgba,fade=in:st=0:d=0.4:alpha=1[m];[0:v][m]overlay=(W-w)/2:(H-h)/2-40:shortest=1,format=yuv420p[v]" \
  -map "[v]" -an -c:v libx264 -profile:v baseline -level 3.0 -preset veryslow -crf 30 -tune stillimage \
  -movflags +faststart "$VID/splash.mp4"

ls -l "$IMG" "$VID"
