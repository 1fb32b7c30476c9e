#!/usr/bin/env bash
# Renders the artwork sources in src/assets/svg to the PNGs the app loads.
#   svg/NAME.svg       -> images/NAME.png, NAME@2x.png, NAME@3x.png (Metro picks one by density)
#   svg/tabs/NAME.svg  -> images/tabs/NAME{,@2x,@3x}.png
#   svg/app/NAME.svg   -> images/NAME.png at the source's own size only (app icon, splash, favicon)
# The 1x size of each picture is the width and height written in its SVG.
# The intro pictures, the first thing a new visitor waits for, are then reduced to a palette.
# Needs rsvg-convert and pngquant (Debian: librsvg2-bin, pngquant). The PNGs are committed; run this
# after editing a source.
set -euo pipefail

root="$(cd "$(dirname "$0")/.." && pwd)"
svg="$root/src/assets/svg"
out="$root/src/assets/images"

for tool in rsvg-convert pngquant; do
  command -v "$tool" >/dev/null || {
    echo "$tool is missing: apt-get install -y librsvg2-bin pngquant" >&2
    exit 1
  }
done

render() { # source, target without extension, densities...
  local src="$1" target="$2"
  shift 2
  local zoom suffix
  for zoom in "$@"; do
    suffix=""
    [ "$zoom" = 1 ] || suffix="@${zoom}x"
    rsvg-convert --zoom="$zoom" --format=png --output="$target$suffix.png" "$src"
  done
}

mkdir -p "$out/tabs"
count=0
for src in "$svg"/*.svg; do
  render "$src" "$out/$(basename "$src" .svg)" 1 2 3
  count=$((count + 1))
done
for src in "$svg"/tabs/*.svg; do
  render "$src" "$out/tabs/$(basename "$src" .svg)" 1 2 3
  count=$((count + 1))
done
for src in "$svg"/app/*.svg; do
  render "$src" "$out/$(basename "$src" .svg)" 1
  count=$((count + 1))
done
# A palette of at most 256 colours with dithering: a third of the bytes, no visible change.
for png in "$out"/intro-image-*.png; do
  pngquant --quality=80-98 --speed=1 --strip --force --output "$png" -- "$png"
done
echo "rendered $count pictures into ${out#"$root"/}"
