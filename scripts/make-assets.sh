#!/usr/bin/env bash
# Draws the app's own pictures (logos, icons, placeholders, animations) with
# ImageMagick. Run by hand when a picture changes; the results are committed.
set -euo pipefail
cd "$(dirname "$0")/../assets"
IM=/usr/bin/convert
FONT=DejaVu-Sans-Bold
blue='#115F9D'; red='#FB415B'
mkdir -p contactus images newimages images/dunvi_pro_images
# Tamil needs a face that has the letters and a shaper that joins them: Pango,
# with fontconfig pointed at the fonts that the app itself ships.
fonts=$(cd ../node_modules/@expo-google-fonts && pwd)
fontconf=/tmp/make-assets-fonts.conf
printf '<?xml version="1.0"?>\n<fontconfig><dir>%s/noto-sans-tamil</dir><dir>%s/karla</dir><cachedir>/tmp/make-assets-fontcache</cachedir></fontconfig>\n' \
  "$fonts" "$fonts" > "$fontconf"
KARLA="$fonts/karla/700Bold/Karla_700Bold.ttf"

pango() { # file colour markup: a text layer on a transparent ground
  FONTCONFIG_FILE="$fontconf" $IM -background none -fill "$2" pango:"$3" "$1"
}
size_of() { $IM "$1" -format "$2" info:; }

badge() { # file w h bg fg text size
  $IM -size "$2x$3" "xc:$4" -gravity center -font $FONT -fill "$5" -pointsize "$7" -annotate 0 "$6" "$1"
}
round_icon() { # file bg text
  $IM -size 96x96 xc:none -fill "$2" -draw 'circle 48,48 48,2' -gravity center -font $FONT -fill white \
    -pointsize 34 -annotate 0 "$3" "$1"
}

# Logos
$IM -size 300x300 xc:white -fill "$blue" -draw 'roundrectangle 20,20 280,280 40,40' \
  -fill "$red" -draw 'polygon 150,60 240,150 150,240 60,150' -gravity center -font $FONT -fill white \
  -pointsize 54 -annotate +0-8 'DV' -pointsize 22 -annotate +0+100 'DUNVI PRO' logo-dv.png
badge images/dunvi.png 600 200 "$blue" white 'DUNVI PRO' 64
# The empty reports' mark, drawn at its own size behind "No Record": faint, and
# small enough for a phone's card, so the text over it reads.
$IM -size 300x100 xc:none -fill '#115F9D1C' -draw 'polygon 22,50 50,22 78,50 50,78' \
  -font "$KARLA" -pointsize 36 -gravity west -annotate +88+0 'DUNVI PRO' -strip images/dunvi_pro.png
badge noimage.jpg 300 300 '#EEEEEE' '#9E9E9E' 'No image' 36
badge package.png 96 96 '#FFF3E0' '#E65100' 'PKG' 28
badge card.png 160 100 '#1565C0' white 'CARD' 30
badge cash_on_delivery.png 160 100 '#2E7D32' white 'CASH' 30

# Language page picture: the page stretches it to its width and 450 high, so it is
# drawn for a 412-wide phone, at twice that size, and its letters keep their shape there.
pango /tmp/lang-ta.png "$blue" '<span font="Noto Sans Tamil Bold 150">அ</span>'
pango /tmp/lang-en.png "$blue" '<span font="Karla Bold 150">A</span>'
pango /tmp/lang-line.png white '<span font="Noto Sans Tamil Bold 40">தமிழ்</span><span font="Karla Bold 40">   ·   English</span>'
at() { # picture centre-x centre-y: the offset that centres the picture there
  echo "+$(($2 - $(size_of "$1" %w) / 2))+$(($3 - $(size_of "$1" %h) / 2))"
}
$IM -size 824x900 gradient:'#1E88E5'-"$blue" \
  -fill '#FFFFFF14' -draw 'circle 700,150 700,-50' -draw 'circle 100,800 100,590' \
  -fill '#00000030' -draw 'roundrectangle 98,250 398,590 44,44' -draw 'roundrectangle 438,250 738,590 44,44' \
  -fill white -draw 'roundrectangle 88,236 388,576 44,44' -draw 'roundrectangle 428,236 728,576 44,44' \
  -gravity northwest /tmp/lang-ta.png -geometry "$(at /tmp/lang-ta.png 238 406)" -composite \
  /tmp/lang-en.png -geometry "$(at /tmp/lang-en.png 578 406)" -composite \
  /tmp/lang-line.png -geometry "$(at /tmp/lang-line.png 412 700)" -composite \
  -strip -quality 82 newimages/language.jpg
rm -f /tmp/lang-*.png

# Bottom bar pictures, drawn as masks (black on transparent) so they take the item's colour.
# The note's frame, coin and corner marks are holes, so the bar shows through them.
$IM -size 96x96 xc:none -fill black -draw 'roundrectangle 4,22 92,74 9,9' \
  \( -size 96x96 xc:none -fill black -draw 'roundrectangle 11,29 85,67 5,5' \) -compose DstOut -composite \
  -compose Over -fill black -draw 'roundrectangle 15,33 81,63 3,3' \
  \( -size 96x96 xc:none -fill black -draw 'circle 48,48 48,36' -draw 'circle 25,48 25,44' -draw 'circle 71,48 71,44' \) \
  -compose DstOut -composite -compose Over -fill black -draw 'circle 48,48 48,42' \
  \( -size 96x96 xc:none -fill black -draw 'circle 48,48 48,45' \) -compose DstOut -composite \
  -strip newimages/money.png
$IM -size 96x96 xc:none -fill black -draw 'rectangle 14,14 44,44' -draw 'rectangle 52,14 82,44' \
  -draw 'rectangle 14,52 44,82' -draw 'rectangle 52,52 82,82' newimages/products.png
$IM -size 96x96 xc:none -stroke black -strokewidth 8 -fill none -draw 'polyline 10,30 10,10 30,10' \
  -draw 'polyline 66,10 86,10 86,30' -draw 'polyline 10,66 10,86 30,86' -draw 'polyline 66,86 86,86 86,66' \
  -strokewidth 6 -draw 'line 20,48 76,48' newimages/scan.png

# Contact page and product page icons
round_icon contactus/men.png '#5C6BC0' 'ME'
round_icon contactus/coloricon.png '#EC407A' 'C'
round_icon contactus/facebook.png '#1877F2' 'f'
round_icon contactus/insta.png '#C13584' 'ig'
round_icon contactus/land.png '#6D4C41' 'T'
round_icon contactus/lin.png '#0A66C2' 'in'
round_icon contactus/mail.png '#E53935' '@'
round_icon contactus/phone.png '#43A047' 'P'
round_icon contactus/wapp.png '#25D366' 'W'
round_icon contactus/website.png '#00897B' 'www'
round_icon contactus/ytube.png '#FF0000' '▶'
round_icon contactus/pdfLogo.png '#D32F2F' 'PDF'
round_icon images/youtube.png '#FF0000' '▶'
round_icon images/pdf.png '#D32F2F' 'PDF'
badge images/calendar.jpg 96 96 '#FFFFFF' "$blue" '31' 44
badge images/qrcode.png 200 200 white black '▦ QR' 40

# Scratch card layers
$IM -size 300x300 xc:'#B0BEC5' -fill '#90A4AE' -draw 'circle 150,150 150,40' -gravity center -font $FONT \
  -fill white -pointsize 34 -annotate 0 'SCRATCH' images/outerimg.jpg
$IM -size 300x300 xc:'#FFF8E1' -fill '#FFC107' -draw 'circle 150,150 150,60' images/innerimg.png

# Animated pictures
frames=()
for i in 0 1 2 3 4 5 6 7; do
  y=$((40 + i * 22))
  f="/tmp/qrscan-$i.png"
  $IM -size 400x250 xc:white -fill none -stroke "$blue" -strokewidth 6 -draw 'rectangle 125,30 275,220' \
    -stroke black -strokewidth 1 -fill black -draw 'rectangle 145,50 185,90' -draw 'rectangle 215,50 255,90' \
    -draw 'rectangle 145,160 185,200' -draw 'rectangle 200,120 220,140' -draw 'rectangle 230,170 250,190' \
    -stroke "$red" -strokewidth 4 -draw "line 120,$y 280,$y" -stroke none -fill "$blue" -font $FONT \
    -pointsize 20 -gravity south -annotate +0+2 'Tap to scan' "$f"
  frames+=("$f")
done
$IM -delay 12 -loop 0 "${frames[@]}" images/qrscangif.gif
frames=()
# The wallet dialog's coin, on a clear ground so the dialog's colour shows round
# it; drawn at twice its shown size, its edges made hard since GIF has one clear colour.
for i in 0 1 2 3 4 5; do
  f="/tmp/message-$i.png"
  r=$((80 + i * 6))
  $IM -size 180x180 xc:none -fill '#26A69A' -draw "circle 90,90 90,$((90 - r))" -gravity center -font $FONT \
    -fill white -pointsize 80 -annotate 0 '₹' -channel A -threshold 50% +channel "$f"
  frames+=("$f")
done
$IM -delay 15 -loop 0 -dispose Background "${frames[@]}" images/message.gif
rm -f /tmp/qrscan-*.png /tmp/message-*.png
echo "pictures drawn"
