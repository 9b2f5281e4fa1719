#!/bin/sh
# Draws the app icon, the Android adaptive icon's foreground and the splash picture from the
# product-name font (public/fonts/aviny.ttf) in the brand's orange. Needs ImageMagick 6 or 7.
# Run from the project root: sh assets/make-icons.sh
set -e
convert=${CONVERT:-convert}
font=public/fonts/aviny.ttf
orange='#DD6300'

# 1024 px, opaque (the App Store refuses an icon with transparency).
"$convert" -size 1024x1024 xc:"$orange" -font "$font" -fill white -pointsize 760 -gravity center \
  -annotate +0+40 V -alpha off -depth 8 PNG24:assets/icon.png
# Foreground only; the background colour comes from the config. The letter stays inside the
# centre 66 % that every launcher mask keeps.
"$convert" -size 1024x1024 xc:none -font "$font" -fill white -pointsize 500 -gravity center \
  -annotate +0+28 V -depth 8 PNG32:assets/adaptive-icon.png
# The product name, white on transparent; the splash screen draws it on the brand orange.
"$convert" -background none -font "$font" -fill white -pointsize 220 label:Velunor -trim +repage \
  -bordercolor none -border 24 -depth 8 PNG32:assets/splash.png
# The web app's icons (public/icons, named by public/manifest.webmanifest and public/index.html), from
# the two above: the app icon as it is, and a maskable one whose letter keeps inside the circle of
# 80 % that every mask leaves.
mkdir -p public/icons
for size in 192 512; do
  "$convert" assets/icon.png -resize ${size}x${size} -strip -depth 8 PNG24:public/icons/icon-$size.png
done
"$convert" assets/icon.png -resize 180x180 -strip -depth 8 PNG24:public/icons/apple-touch-icon.png
"$convert" -size 1024x1024 xc:"$orange" assets/adaptive-icon.png -composite -resize 512x512 -alpha off -strip \
  -depth 8 PNG24:public/icons/maskable-512.png
