#!/usr/bin/env bash
# Every check of the project, in order; prints one "N passed, N failed" line at the end.
# Tests are counted one by one; each build check counts as one.
set -uo pipefail
source "$(dirname "$0")/setup.sh"
set +e
cd "$project_root"

passed=0
failed=0
failures=()
mkdir -p artifacts

check() { # name, command...
  local name="$1"; shift
  echo "== $name"
  if "$@"; then passed=$((passed + 1)); else failed=$((failed + 1)); failures+=("$name"); fi
}

count_jest() {
  echo "== unit and component tests"
  npx jest --ci --json --outputFile=artifacts/jest.json 2>&1 | tail -n 60
  local status=${PIPESTATUS[0]}
  if [ -f artifacts/jest.json ]; then
    local p f
    p=$(node -p "require('./artifacts/jest.json').numPassedTests")
    f=$(node -p "const r=require('./artifacts/jest.json'); r.numFailedTests + r.numRuntimeErrorTestSuites")
    passed=$((passed + p)); failed=$((failed + f))
    if [ "$status" -ne 0 ] && [ "$f" -eq 0 ]; then failed=$((failed + 1)); fi
  else
    failed=$((failed + 1))
  fi
  [ "$status" -eq 0 ] || failures+=("jest")
}

count_node_tests() { # name, files...
  local name="$1"; shift
  [ "$#" -gt 0 ] || return 0
  echo "== $name"
  local out="artifacts/${name// /-}.tap"
  node --test --test-concurrency=4 --test-reporter=tap "$@" > "$out" 2>&1
  local status=$?
  # A failure with the head of its report (the error and where), so a red run says what broke.
  awk '/^not ok/ { shown = 0; isFailure = 1 }
    isFailure && shown++ < 25 { print }
    /^  \.\.\.$/ { isFailure = 0 }
    /^# (pass|fail) / { print }' "$out"
  local p f
  p=$(grep -E '^# pass ' "$out" | tail -1 | awk '{print $3}'); f=$(grep -E '^# fail ' "$out" | tail -1 | awk '{print $3}')
  passed=$((passed + ${p:-0})); failed=$((failed + ${f:-0}))
  if [ "$status" -ne 0 ]; then
    [ "${f:-0}" -gt 0 ] || { failed=$((failed + 1)); tail -n 40 "$out"; }
    failures+=("$name")
  fi
}

check "lint" npx eslint . --max-warnings 0
check "format" npx prettier --check . --log-level warn
check "typecheck" npx tsc --noEmit
check "icon subset" node scripts/icons/build-icons.mjs --check
count_jest
shopt -s nullglob globstar
count_node_tests "server tests" server/**/*.test.ts
count_node_tests "build script tests" scripts/**/*.test.mjs
# The bundles without `export:*`'s icon build: the "icon subset" check has just found it current.
check "web export" npm run --silent bundle:web
check "android export" npm run --silent bundle:android
e2e_files=(e2e/**/*.e2e.ts)
if [ "${#e2e_files[@]}" -gt 0 ]; then
  if ensure_chromium; then
    count_node_tests "browser journeys" "${e2e_files[@]}"
  else
    failed=$((failed + 1)); failures+=("chromium")
  fi
fi

[ "${#failures[@]}" -eq 0 ] || echo "failed: ${failures[*]}"
echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
