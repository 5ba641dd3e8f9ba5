#!/usr/bin/env bash
# Generates the demo media served under /storage/ by the stand-in service.
# Everything is drawn locally with ffmpeg so no picture or clip comes from outside.
# Rerunnable: files are overwritten, and fixed colours/positions/seeds plus bitexact
# flags keep the output stable between runs on the same ffmpeg build.
set -euo pipefail

HERE="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
OUT="${1:-$HERE/storage}"
FONT_DIR=/usr/share/fonts/truetype/noto
FONT="$FONT_DIR/NotoSans-Bold.ttf"
FONT_REG="$FONT_DIR/NotoSans-Regular.ttf"
FONT_HI="$FONT_DIR/NotoSansDevanagari-Bold.ttf"

command -v ffmpeg >/dev/null || { echo "ffmpeg is required (apt-get install ffmpeg)" >&2; exit 1; }
[[ -f "$FONT" && -f "$FONT_REG" && -f "$FONT_HI" ]] || { echo "Noto fonts missing (apt-get install fonts-noto-core)" >&2; exit 1; }

mkdir -p "$OUT/news" "$OUT/reporters" "$OUT/videos" "$OUT/ads"
WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT

FF=(ffmpeg -hide_banner -loglevel error -nostdin -y)
EXACT=(-fflags +bitexact -flags:v +bitexact -map_metadata -1)

# Pictures are drawn on a 640x360 canvas and scaled down to their size on a phone: the lead story
# card is about 384x250 CSS px and list rows 118x78, so 480x270 stays sharp in both.
PICTURE_SIZE=480:270
PICTURE_Q=4

# Pattern overlays give pictures with similar colours a different look.
pattern() {
  case "$1" in
    grid) echo "drawgrid=w=40:h=40:t=1:c=white@0.14," ;;
    fine) echo "drawgrid=w=16:h=16:t=1:c=black@0.10," ;;
    bars) echo "drawbox=x=0:y=40:w=iw:h=18:c=white@0.18:t=fill,drawbox=x=0:y=96:w=iw:h=18:c=white@0.18:t=fill,drawbox=x=0:y=152:w=iw:h=18:c=white@0.18:t=fill," ;;
    frame) echo "drawbox=x=24:y=24:w=iw-48:h=ih-48:c=white@0.35:t=4," ;;
    *) echo "" ;;
  esac
}

# picture FILE C0 C1 C2 TYPE X0 Y0 X1 Y1 PATTERN
# No caption: the app draws its own title and place line over the lower part of these pictures.
picture() {
  local file="$1" c0="$2" c1="$3" c2="$4" type="$5" x0="$6" y0="$7" x1="$8" y1="$9" pat="${10}"
  local src="gradients=s=640x360:c0=$c0:c1=$c1:c2=$c2:n=3:type=$type:x0=$x0:y0=$y0:x1=$x1:y1=$y1:seed=1:speed=0.00001:d=1"
  local vf
  # Badge kept off the edges: list rows crop the sides of these pictures.
  vf="$(pattern "$pat")drawbox=x=iw-150:y=16:w=76:h=34:c=0xb91c1c:t=fill"
  vf+=",drawtext=fontfile=$FONT:text='TN7':fontcolor=white:fontsize=22:x=w-138:y=20"
  vf+=",scale=$PICTURE_SIZE:flags=lanczos"
  "${FF[@]}" -f lavfi -i "$src" -vf "$vf" -frames:v 1 -q:v "$PICTURE_Q" "${EXACT[@]}" "$OUT/$file"
}

# reporter FILE C0 C1 INITIALS
reporter() {
  local file="$1" c0="$2" c1="$3" initials="$4"
  local src="gradients=s=160x160:c0=$c0:c1=$c1:n=2:type=radial:x0=80:y0=60:x1=160:y1=160:seed=1:speed=0.00001:d=1"
  local vf="drawbox=x=30:y=118:w=100:h=42:c=white@0.35:t=fill"
  vf+=",drawtext=fontfile=$FONT:text='$initials':fontcolor=white:fontsize=52:x=(w-tw)/2:y=36"
  "${FF[@]}" -f lavfi -i "$src" -vf "$vf" -frames:v 1 -q:v 4 "${EXACT[@]}" "$OUT/$file"
}

# clip FILE SECONDS C0 C1 C2 BOX_COLOUR CAPTION
# A box travels across an animated gradient and a running clock is drawn, so frames differ.
clip() {
  local file="$1" secs="$2" c0="$3" c1="$4" c2="$5" box="$6" caption="$7"
  local bg="gradients=s=320x180:c0=$c0:c1=$c1:c2=$c2:n=3:x0=0:y0=0:x1=320:y1=180:seed=1:speed=0.02:r=25:d=$secs"
  local fg="color=c=$box:s=36x36:r=25:d=$secs"
  local fc="[0][1]overlay=x='mod(t*90\,W+w)-w':y='H/2-h/2+30*sin(t*3)':eval=frame:shortest=1"
  fc+=",drawtext=fontfile=$FONT:text='$caption':fontcolor=white:fontsize=20:x=12:y=h-34"
  fc+=",drawtext=fontfile=$FONT_REG:text='%{pts\:hms}':fontcolor=white:fontsize=14:x=w-tw-10:y=10"
  "${FF[@]}" -f lavfi -i "$bg" -f lavfi -i "$fg" -filter_complex "$fc" \
    -c:v libvpx -b:v 220k -crf 12 -threads 1 -deadline good -cpu-used 2 -auto-alt-ref 0 -an \
    -t "$secs" "${EXACT[@]}" "$OUT/$file"
}

# News pictures.
picture news/kotwali-raid.jpg        0x1e3a8a 0xdc2626 0xf59e0b radial   120 180 640 360 grid
picture news/traffic-check.jpg       0x0f766e 0x84cc16 0xfef08a linear   0   0   640 360 bars
picture news/cyber-cell.jpg          0x0f172a 0x7c3aed 0x22d3ee linear   0   360 640 0   fine
picture news/bhopal-lake.jpg         0x0c4a6e 0x38bdf8 0xe0f2fe linear   320 0   320 360 none
picture news/indore-market.jpg       0x7c2d12 0xf97316 0xfde68a circular 320 180 640 360 grid
picture news/rewa-court.jpg          0x3f3f46 0xa1a1aa 0xfafafa linear   0   0   0   360 frame
picture news/jabalpur-bridge.jpg     0x064e3b 0x10b981 0xa7f3d0 radial   500 90  0   360 bars
picture news/gwalior-fort.jpg        0x78350f 0xd97706 0xfef3c7 linear   640 0   0   360 frame
picture news/satna-highway.jpg       0x1f2937 0x6b7280 0xfbbf24 linear   0   180 640 180 bars
picture news/sagar-university.jpg    0x312e81 0x6366f1 0xc7d2fe circular 100 100 640 360 fine
picture news/cricket-stadium.jpg     0x14532d 0x22c55e 0xf0fdf4 radial   320 360 320 0   grid
picture news/assembly-session.jpg    0x4c0519 0xbe123c 0xfda4af linear   0   0   640 0   frame
picture news/parliament-house.jpg    0x422006 0xa16207 0xfef9c3 radial   320 120 640 360 none
picture news/flood-rescue.jpg        0x082f49 0x0284c7 0x7dd3fc linear   0   360 0   0   bars
picture news/drug-seizure.jpg        0x18181b 0x52525b 0xef4444 circular 540 260 0   0   fine
picture news/women-helpline.jpg      0x701a75 0xd946ef 0xfae8ff linear   640 360 0   0   grid
picture news/missing-child-found.jpg 0x1e40af 0x60a5fa 0xfef3c7 radial   200 200 640 0   frame
picture news/election-rally.jpg      0x7f1d1d 0xea580c 0xfde047 linear   0   0   640 360 bars
picture news/kabaddi-final.jpg       0x365314 0x65a30d 0xecfccb circular 320 180 0   0   none
picture news/fire-brigade.jpg        0x450a0a 0xdc2626 0xfacc15 radial   320 300 320 0   grid
picture news/mhow-cantonment.jpg     0x1c1917 0x57534e 0xd6d3d1 linear   0   90  640 270 fine

# Reporter photos.
reporter reporters/ramesh-tiwari.jpg 0x1d4ed8 0x0f172a 'RT'
reporter reporters/sunita-verma.jpg  0xbe185d 0x4a044e 'SV'
reporter reporters/anil-mishra.jpg   0x047857 0x022c22 'AM'
reporter reporters/pooja-singh.jpg   0xc2410c 0x431407 'PS'

# Video posters.
picture videos/thana-briefing.jpg     0x0f172a 0x1d4ed8 0x0ea5e9 linear 0   0   640 360 frame
picture videos/traffic-awareness.jpg  0x14532d 0x16a34a 0xfacc15 linear 0   360 640 0   frame
picture videos/cyber-alert.jpg        0x2e1065 0x7c3aed 0xf0abfc linear 640 0   0   360 frame
picture videos/flood-update.jpg       0x082f49 0x0369a1 0xbae6fd radial 320 180 640 360 frame
picture videos/flash-clip.jpg         0x450a0a 0xb91c1c 0xfca5a5 linear 0   0   0   360 frame

# Videos: four short clips and one of a tenth of a second.
clip videos/thana-briefing.webm    5   0x0f172a 0x1d4ed8 0x0ea5e9 0xfacc15 'Thana briefing'
clip videos/traffic-awareness.webm 4   0x14532d 0x16a34a 0xfacc15 0xffffff 'Traffic awareness'
clip videos/cyber-alert.webm       6   0x2e1065 0x7c3aed 0xf0abfc 0x22d3ee 'Cyber fraud alert'
clip videos/flood-update.webm      3   0x082f49 0x0369a1 0xbae6fd 0xf97316 'Flood update'
clip videos/flash-clip.webm        0.1 0x450a0a 0xb91c1c 0xfca5a5 0xffffff 'Flash'

# Advertisements, in Hindi. drawtext cannot join Devanagari letters, so these are drawn as SVG and
# rendered by ffmpeg's librsvg decoder, which shapes text properly. Sized for their slots: 800x240
# for the 120-high slot, 800x164 for the 82-high ones (a phone shows them about 384 CSS px wide).
AD_Q=9

# ad_svg FILE.svg WIDTH HEIGHT C0 C1 ACCENT EMBLEM EMBLEM_SIZE HEADLINE SUBLINE CTA
# Laid out on a 240-unit-high canvas scaled to the height; the top-left corner and the bottom-right
# corner stay plain, because the app draws its "AD" badge and position counter there.
ad_svg() {
  local file="$1" w="$2" h="$3" c0="$4" c1="$5" accent="$6" emblem="$7" esize="$8" headline="$9"
  local subline="${10}" cta="${11}"
  local vw=$((w * 240 / h))
  {
    echo "<svg xmlns='http://www.w3.org/2000/svg' width='$w' height='$h' viewBox='0 0 $vw 240'>"
    echo "<defs><linearGradient id='bg' x1='0' y1='0' x2='1' y2='1'>"
    echo "<stop offset='0' stop-color='$c0'/><stop offset='1' stop-color='$c1'/></linearGradient></defs>"
    echo "<rect width='$vw' height='240' fill='url(#bg)'/>"
    echo "<circle cx='$((vw - 60))' cy='-20' r='150' fill='#ffffff' fill-opacity='0.07'/>"
    echo "<circle cx='40' cy='260' r='120' fill='#ffffff' fill-opacity='0.06'/>"
    echo "<circle cx='120' cy='120' r='62' fill='#ffffff' fill-opacity='0.16'/>"
    echo "<circle cx='120' cy='120' r='48' fill='$accent'/>"
    echo "<text x='120' y='$((120 + esize * 7 / 20))' text-anchor='middle' font-family='Noto Sans'" \
      "font-weight='700' font-size='$esize' fill='#ffffff'>$emblem</text>"
    echo "<text x='210' y='112' font-family='Noto Sans Devanagari' font-weight='700' font-size='44'" \
      "fill='#ffffff'>$headline</text>"
    echo "<text x='210' y='168' font-family='Noto Sans Devanagari' font-size='27' fill='#ffffff'" \
      "fill-opacity='0.9'>$subline</text>"
    if [[ -n "$cta" ]]; then
      echo "<rect x='$((vw - 220))' y='88' width='180' height='64' rx='32' fill='#ffffff'/>"
      echo "<text x='$((vw - 130))' y='129' text-anchor='middle' font-family='Noto Sans Devanagari'" \
        "font-weight='700' font-size='27' fill='$c0'>$cta</text>"
    fi
    echo "</svg>"
  } >"$file"
}

# ad_picture FILE WIDTH HEIGHT C0 C1 ACCENT EMBLEM EMBLEM_SIZE HEADLINE SUBLINE CTA
ad_picture() {
  local file="$1"
  shift
  ad_svg "$WORK/ad.svg" "$@"
  "${FF[@]}" -i "$WORK/ad.svg" -frames:v 1 -pix_fmt yuvj420p -q:v "$AD_Q" "${EXACT[@]}" "$OUT/$file"
}

# ad_clip NAME SECONDS: the helmet campaign, 800x240, a rider crossing a road under the text. The
# poster is its first frame's picture without the rider.
ad_clip() {
  local name="$1" secs="$2"
  ad_svg "$WORK/clip.svg" 800 240 '#14532d' '#0f172a' '#e11d2e' '!' 56 \
    'हेलमेट पहनें, जान बचाएँ' 'यातायात पुलिस भोपाल की अपील' ''
  # The road along the bottom edge, drawn into the same picture.
  sed -i 's#</svg>#<rect x="0" y="204" width="800" height="36" fill="\#1f2937"/><path d="M0 222 H800" stroke="\#facc15" stroke-width="6" stroke-dasharray="50 40"/></svg>#' \
    "$WORK/clip.svg"
  echo "<svg xmlns='http://www.w3.org/2000/svg' width='96' height='52'><rect x='14' y='6' width='58' height='28'" \
    "rx='12' fill='#facc15'/><circle cx='34' cy='12' r='10' fill='#e11d2e'/><circle cx='20' cy='40' r='11'" \
    "fill='#111827' stroke='#e5e7eb' stroke-width='4'/><circle cx='74' cy='40' r='11' fill='#111827'" \
    "stroke='#e5e7eb' stroke-width='4'/></svg>" >"$WORK/rider.svg"
  "${FF[@]}" -i "$WORK/clip.svg" -frames:v 1 "$WORK/clip.png"
  "${FF[@]}" -i "$WORK/rider.svg" -frames:v 1 "$WORK/rider.png"
  "${FF[@]}" -i "$WORK/clip.png" -frames:v 1 -pix_fmt yuvj420p -q:v "$AD_Q" "${EXACT[@]}" "$OUT/ads/$name.jpg"
  "${FF[@]}" -loop 1 -framerate 15 -i "$WORK/clip.png" -loop 1 -framerate 15 -i "$WORK/rider.png" \
    -filter_complex "[0][1]overlay=x='mod(t*150\,W+w)-w':y=174:shortest=1,format=yuv420p" -t "$secs" \
    -c:v libvpx -b:v 60k -crf 30 -g 90 -threads 1 -deadline good -cpu-used 2 -auto-alt-ref 0 -an \
    "${EXACT[@]}" "$OUT/ads/$name.webm"
}

ad_picture ads/cyber-helpline.jpg 800 240 '#0f766e' '#1e3a8a' '#e11d2e' '1930' 30 \
  'साइबर ठगी से बचें' 'ठगी होते ही हेल्पलाइन पर कॉल करें' 'कॉल करें'
ad_picture ads/tn7-membership.jpg 800 240 '#7f1d1d' '#e11d2e' '#111827' 'TN7' 34 \
  'TN7 सदस्यता लें' 'हर बड़ी खबर सबसे पहले आप तक' 'जुड़ें'
ad_picture ads/kirana-mart.jpg 800 164 '#7c2d12' '#b45309' '#0f172a' '₹' 44 \
  'भोपाल किराना मार्ट' 'हर ऑर्डर पर 10% छूट, घर तक डिलीवरी' 'ऑर्डर करें'
ad_picture ads/nasha-mukti.jpg 800 164 '#1e3a8a' '#6d28d9' '#16a34a' '✓' 44 \
  'नशा मुक्त मध्य प्रदेश' 'नशे के खिलाफ़ अभियान में साथ दें' ''
ad_picture ads/women-helpline.jpg 800 164 '#831843' '#be185d' '#0f172a' '1090' 30 \
  'महिला हेल्पलाइन 1090' 'चौबीसों घंटे, हर ज़िले में मदद' 'कॉल करें'
ad_picture ads/driving-school.jpg 800 164 '#0c4a6e' '#0369a1' '#f59e0b' 'L' 48 \
  'सारथी ड्राइविंग स्कूल' 'लाइसेंस की तैयारी, अनुभवी प्रशिक्षक' 'संपर्क करें'
ad_clip helmet-drive 6

du -sh "$OUT"
