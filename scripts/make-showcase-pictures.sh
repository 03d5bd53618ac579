#!/usr/bin/env bash
# Draws the showcase pages' product pictures with ImageMagick: a paint can in
# the range's colours with the range's name and the card number. Run by hand
# when a picture changes; the results are committed.
set -euo pipefail
cd "$(dirname "$0")/../assets/images/dunvi_pro_images"
IM=/usr/bin/convert
FONT=DejaVu-Sans-Bold

can() { # file top bottom label number
  $IM -size 300x225 gradient:"$2"-"$3" \
    -fill '#ECEFF1' -stroke '#455A64' -strokewidth 3 -draw 'roundrectangle 105,45 195,175 10,10' \
    -fill "$3" -stroke none -draw 'rectangle 107,85 193,140' \
    -fill none -stroke '#455A64' -strokewidth 3 -draw 'arc 110,20 190,80 180,360' \
    -stroke none -fill white -font $FONT -gravity north -pointsize 18 -annotate +0+8 "$4" \
    -pointsize 30 -gravity center -annotate +0+2 "$5" \
    -strip -quality 70 "$1"
}

range() { # prefix top bottom label first last
  for i in $(seq "$5" "$6"); do can "$1$i.jpg" "$2" "$3" "$4" "$i"; done
}

can thiles1.jpg '#8D6E63' '#4E342E' 'TILES' 1
can tiles2.jpg '#8D6E63' '#4E342E' 'TILES' 2
range cons '#78909C' '#37474F' 'CONSTRUCTION' 1 5
range spe '#AB47BC' '#4A148C' 'SPECIALITY' 1 8
range water '#29B6F6' '#01579B' 'WATER PROOFING' 1 5
range water '#29B6F6' '#01579B' 'WATER PROOFING' 7 8
range wall '#FFB74D' '#E65100' 'WALL FINISHES' 1 9
range repair '#9CCC65' '#33691E' 'REPAIR' 1 5
range metal '#BDBDBD' '#424242' 'METAL & WOOD' 1 4
echo "showcase pictures drawn"
