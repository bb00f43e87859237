#!/usr/bin/env bash
# Builds the web export into dist/ for TESSALY_API_URL, else for the browser tests' fake server.
# Pass --if-stale to build only when dist/ is missing, out of date or made for another address.
set -euo pipefail
cd "$(dirname "$0")/.."
exec npx tsx scripts/export-web.ts "$@"
