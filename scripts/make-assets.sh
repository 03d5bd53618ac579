#!/usr/bin/env bash
# Draws the app's own pictures (logos, icons, placeholders, animations) with
# ImageMagick. Run by hand when a picture changes; the results are committed.
set -euo pipefail
cd "$(dirname "$0")/../assets"
IM=/usr/bin/convert
FONT=DejaVu-Sans-Bold
blue='#115F9D'; red='#FB415B'
mkdir -p contactus images newimages images/dunvi_pro_images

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
badge images/dunvi_pro.png 600 200 white "$blue" 'DUNVI PRO' 64
badge noimage.jpg 300 300 '#EEEEEE' '#9E9E9E' 'No image' 36
badge package.png 96 96 '#FFF3E0' '#E65100' 'PKG' 28
badge card.png 160 100 '#1565C0' white 'CARD' 30
badge cash_on_delivery.png 160 100 '#2E7D32' white 'CASH' 30

# Language page picture
$IM -size 800x450 gradient:'#1E88E5'-"$blue" -gravity center -font $FONT -fill white -pointsize 120 \
  -annotate +0-40 'அ  A' -pointsize 36 -annotate +0+90 'Tamil  |  English' newimages/language.jpg

# Bottom bar pictures, drawn as masks (black on transparent) so they take the item's colour.
$IM -size 96x96 xc:none -fill black -draw 'roundrectangle 8,24 88,72 8,8' -fill white -draw 'circle 48,48 48,36' \
  newimages/money.png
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
for i in 0 1 2 3 4 5; do
  f="/tmp/message-$i.png"
  r=$((20 + i * 3))
  $IM -size 120x120 xc:white -fill '#26A69A' -draw "circle 60,60 60,$((60 - r - 20))" -gravity center -font $FONT \
    -fill white -pointsize 40 -annotate 0 '₹' "$f"
  frames+=("$f")
done
$IM -delay 15 -loop 0 "${frames[@]}" images/message.gif
rm -f /tmp/qrscan-*.png /tmp/message-*.png
echo "pictures drawn"
