#!/usr/bin/env bash
# Before the tests: the browser tests need Debian's Chromium and an Arabic-capable system font
# (so fallback text never renders as boxes). Installs whichever is missing, saying what it installs;
# a browser named by CHROMIUM_PATH is used as it is.
set -euo pipefail

need=()
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then need+=(chromium); fi
if ! fc-list 2>/dev/null | grep -qi 'arabic'; then need+=(fonts-noto-core fontconfig); fi
[ ${#need[@]} -eq 0 ] && exit 0

echo "installing Debian packages for the browser tests: ${need[*]}"
SUDO=""
if [ "$(id -u)" -ne 0 ]; then
  if ! command -v sudo >/dev/null 2>&1; then
    echo "cannot install ${need[*]}: run as root or install them (apt-get install ${need[*]})" >&2
    exit 1
  fi
  SUDO="sudo"
fi
if ! command -v apt-get >/dev/null 2>&1; then
  echo "no apt-get here: install ${need[*]} (or set CHROMIUM_PATH) before npm test" >&2
  exit 1
fi
$SUDO apt-get update -qq
DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq --no-install-recommends "${need[@]}" >/dev/null
echo "installed: ${need[*]}"
