#!/usr/bin/env bash
# System packages the application and its tests need on Debian: Chromium for the
# browser shell and the browser tests, Xvfb for a display where there is none,
# ImageMagick's `import` and xrandr for the browser shell's capture of the X display,
# the DejaVu fonts that the OCR tests render their text in, and LibreOffice's spreadsheet
# (without its desktop parts) that the export tests read the saved workbook back with, and
# poppler's pdftotext that the print tests read the printed sheets back with. Packages named as
# arguments are installed too (the benchmarks name tesseract-ocr, xdotool and xclip).
set -euo pipefail
need=("$@")
command -v chromium >/dev/null 2>&1 || need+=(chromium)
{ command -v xvfb-run && command -v Xvfb; } >/dev/null 2>&1 || need+=(xvfb xauth)
[ -x /usr/bin/import ] || need+=(imagemagick)
[ -x /usr/bin/xrandr ] || need+=(x11-xserver-utils)
[ -e /usr/share/fonts/truetype/dejavu/DejaVuSans.ttf ] || need+=(fonts-dejavu-core)
command -v soffice >/dev/null 2>&1 || need+=(libreoffice-calc-nogui)
command -v pdftotext >/dev/null 2>&1 || need+=(poppler-utils)
if [ ${#need[@]} -eq 0 ]; then
  echo "system packages present"
  exit 0
fi
echo "Installing the system packages ${need[*]}…"
SUDO=""
[ "$(id -u)" -eq 0 ] || SUDO="sudo"
# apt and the packages' own scripts print hundreds of lines: they go to a log, shown only
# when the install fails.
log="$(mktemp -t kestrova-apt.XXXXXX)"
if ! { $SUDO apt-get update -qq && DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq "${need[@]}"; } >"$log" 2>&1; then
  cat "$log" >&2
  rm -f "$log"
  exit 1
fi
rm -f "$log"
echo "Installed ${need[*]}."
