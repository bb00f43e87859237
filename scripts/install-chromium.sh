#!/usr/bin/env bash
# Puts a Chromium on this machine for the browser tests. Test tools' own browser downloads do not
# work here, so the tests drive the distribution's package (or any Chromium named by CHROMIUM_PATH).
set -euo pipefail

if [ -n "${CHROMIUM_PATH:-}" ]; then
  if [ -x "$CHROMIUM_PATH" ]; then
    echo "Using CHROMIUM_PATH=$CHROMIUM_PATH"
    exit 0
  fi
  echo "CHROMIUM_PATH is set to '$CHROMIUM_PATH', which is not an executable file." >&2
  exit 1
fi

for name in chromium chromium-browser; do
  if command -v "$name" >/dev/null 2>&1; then
    echo "Chromium already installed: $(command -v "$name")"
    exit 0
  fi
done

if [ "$(id -u)" -eq 0 ]; then
  export DEBIAN_FRONTEND=noninteractive
  apt-get update
  apt-get install -y chromium
  command -v chromium
  exit 0
fi

cat >&2 <<'MSG'
Chromium was not found on PATH. Install it, then run the browser tests again:
  sudo apt-get update && sudo apt-get install -y chromium
or point CHROMIUM_PATH at an existing Chromium or Chrome executable.
MSG
exit 1
