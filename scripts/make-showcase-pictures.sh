#!/usr/bin/env bash
# Draws the showcase pages' product pictures with ImageMagick: a tin of the
# range in its own colour, with the maker's label, on a soft ground of the
# range's colour. The cards show them 200 by 150, so they are drawn at twice
# that. Run by hand when a picture changes; the results are committed.
set -euo pipefail
cd "$(dirname "$0")/../assets/images/dunvi_pro_images"
IM=/usr/bin/convert
KARLA="$(cd ../../../node_modules/@expo-google-fonts/karla && pwd)/700Bold/Karla_700Bold.ttf"
ink='#263238'

# A text fitted into a box of the given size (a transparent layer).
fitted() { # out colour w h text
  $IM -background none -fill "$2" -font "$KARLA" -pointsize 24 label:"$5" -trim +repage \
    -resize "${3}x${4}>" "$1"
}

tin() { # file ground body label range-word
  local out=$1 ground=$2 body=$3 band=$4 word=$5
  fitted /tmp/showcase-word.png "$band" 116 26 "$word"
  fitted /tmp/showcase-brand.png "$ink" 96 16 'DUNVI PRO'
  $IM -size 400x300 gradient:"#FFFFFF"-"$ground" \
    -fill '#00000026' -draw 'ellipse 200,262 104,16 0,360' \
    -fill none -stroke '#546E7A' -strokewidth 6 -draw 'arc 140,28 260,118 180,360' -stroke none \
    -fill "$body" -draw 'rectangle 128,72 272,252' -draw 'ellipse 200,252 72,14 0,180' \
    -fill '#FFFFFF33' -draw 'rectangle 140,72 156,252' \
    -fill '#90A4AE' -draw 'ellipse 200,72 74,15 0,360' -fill '#CFD8DC' -draw 'ellipse 200,70 64,10 0,360' \
    -fill white -draw 'rectangle 128,118 272,212' \
    -fill "$band" -draw 'rectangle 128,118 272,126' -draw 'rectangle 128,204 272,212' \
    -fill "$body" -draw 'circle 146,190 146,182' \
    -gravity north /tmp/showcase-brand.png -geometry +0+134 -composite \
    /tmp/showcase-word.png -geometry +0+158 -composite \
    -strip -sampling-factor 4:2:0 -quality 72 "$out"
}

range() { # prefix ground band word first last colours...
  local prefix=$1 ground=$2 band=$3 word=$4 first=$5 last=$6
  shift 6
  local colours=("$@")
  for i in $(seq "$first" "$last"); do
    tin "$prefix$i.jpg" "$ground" "${colours[$(((i - 1) % ${#colours[@]}))]}" "$band" "$word"
  done
}

range thiles '#D7CCC8' '#5D4037' 'TILE FIX' 1 1 '#8D6E63'
range tiles '#D7CCC8' '#5D4037' 'TILE FIX' 2 2 '#BCAAA4'
range cons '#CFD8DC' '#37474F' 'CONSTRUCTION' 1 5 '#607D8B' '#78909C' '#455A64' '#90A4AE' '#546E7A'
range spe '#E1BEE7' '#6A1B9A' 'SPECIALITY' 1 8 \
  '#AB47BC' '#7E57C2' '#EC407A' '#26A69A' '#FFA726' '#29B6F6' '#8D6E63' '#66BB6A'
range water '#B3E5FC' '#01579B' 'WATERPROOF' 1 8 \
  '#0288D1' '#4FC3F7' '#0277BD' '#81D4FA' '#039BE5' '#29B6F6' '#01579B' '#4DD0E1'
rm -f water6.jpg # the sixth water-proofing card shows spe6.jpg
range wall '#FFE0B2' '#E65100' 'WALL FINISH' 1 9 \
  '#FFB74D' '#FFF176' '#A1887F' '#F48FB1' '#AED581' '#90CAF9' '#FFCC80' '#CE93D8' '#E0E0E0'
range repair '#DCEDC8' '#33691E' 'REPAIR' 1 5 '#7CB342' '#9E9D24' '#689F38' '#AFB42B' '#558B2F'
range metal '#E0E0E0' '#3E2723' 'METAL & WOOD' 1 4 '#6D4C41' '#424242' '#A1887F' '#795548'
rm -f /tmp/showcase-word.png /tmp/showcase-brand.png
echo "showcase pictures drawn"
