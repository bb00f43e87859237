#!/usr/bin/env bash
# Every check of the project, in order; each runs even when an earlier one failed, and the last
# line adds up every runner: "N passed, N failed".
set -u
cd "$(dirname "$0")/.."
mkdir -p test-results
rm -f test-results/jest.json test-results/e2e.json

passed=0
failed=0
status=0

step() { # name, command...
  local name=$1
  shift
  echo "── $name"
  if "$@"; then
    passed=$((passed + 1))
  else
    failed=$((failed + 1))
    status=1
    echo "✗ $name failed"
  fi
}

count() { # runner, json file, node expression giving "passed failed"
  local runner=$1 file=$2 expr=$3 rc=$4
  p=0
  f=1
  if [ -f "$file" ]; then
    # An unreadable report counts as one failure, never as nothing.
    read -r p f < <(node -e "const r=require('./$file'); console.log($expr)" 2>/dev/null || echo "0 1")
    case "$p$f" in *[!0-9]* | "") p=0 f=1 ;; esac
  fi
  # A runner that failed without reporting a failed test still counts as a failure.
  if [ "$rc" -ne 0 ] && [ "$f" -eq 0 ]; then f=1; fi
  [ "$rc" -ne 0 ] && status=1
  echo "$runner: $p passed, $f failed"
  passed=$((passed + p))
  failed=$((failed + f))
}

step "eslint" npx eslint . --max-warnings=0
step "prettier" npx prettier --check . --log-level warn
step "typescript" npx tsc --noEmit

echo "── jest"
# Workers as the machine can take them (jest.config.js, scripts/workers.js).
timeout 900 npx jest --ci --json --outputFile=test-results/jest.json
jest_rc=$?
count jest test-results/jest.json 'r.numPassedTests+" "+r.numFailedTests' "$jest_rc"

# dist/ for the browser tests, built beside a second export for another address: each must hold
# its own address only.
step "web exports, two addresses at once" timeout 600 npx tsx scripts/export-pair.ts

echo "── browser tests"
PLAYWRIGHT_JSON_OUTPUT_NAME=test-results/e2e.json npx playwright test --reporter=list,json
e2e_rc=$?
count playwright test-results/e2e.json 'r.stats.expected+" "+(r.stats.unexpected+r.stats.flaky)' "$e2e_rc"

echo "$passed passed, $failed failed"
exit $status
