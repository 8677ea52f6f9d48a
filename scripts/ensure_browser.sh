#!/usr/bin/env bash
# Browser tests and the bench need Debian's chromium and a font that draws Arabic; install them when missing.
set -euo pipefail

# grep reads the whole list: with -q it would stop at the first match, fc-list would then die of a
# closed pipe, and pipefail would report a font that is there as missing.
have_arabic_font() { fc-list 2>/dev/null | grep -i -E 'noto ?sans ?arabic|noto naskh|arabic' >/dev/null; }

missing=()
command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || missing+=(chromium)
have_arabic_font || missing+=(fonts-noto-core)

[ ${#missing[@]} -eq 0 ] && exit 0

if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing ${missing[*]} with apt-get…"
  apt-get update -qq >/dev/null 2>&1 || true
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
elif command -v sudo >/dev/null 2>&1 && sudo -n true 2>/dev/null; then
  sudo apt-get update -qq >/dev/null 2>&1 || true
  sudo DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
else
  echo "The browser tests need the Debian packages: ${missing[*]}" >&2
  echo "Install them with: sudo apt-get install ${missing[*]}  (or set CHROMIUM_PATH to a Chromium binary)" >&2
  exit 1
fi
