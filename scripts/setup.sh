# Sourced by the start and test scripts: brings a fresh machine up to what the project needs.
# - Node 24 LTS: the machines ship an older Node; the registry's `node` package carries real binaries.
# - npm ci whenever the lock file changed since the last install.
# - Debian's chromium for the browser journeys, when no browser is found (`ensure_chromium` below).
set -euo pipefail

project_root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
export EXPO_OFFLINE=1
export EXPO_NO_TELEMETRY=1
# Builds made by these scripts (development and tests) draw the map and name places through the
# stand-in server, so they work offline; a release build leaves these unset for the public services.
own_tiles='/tiles/{z}/{x}/{y}.png'
export EXPO_PUBLIC_TILE_URL="${EXPO_PUBLIC_TILE_URL:-$own_tiles}"
export EXPO_PUBLIC_REVERSE_GEOCODE_URL="${EXPO_PUBLIC_REVERSE_GEOCODE_URL:-/reverse}"

node_major() { node --version 2>/dev/null | sed -E 's/^v([0-9]+).*/\1/' || echo 0; }

if [ -x "$project_root/.tools/node_modules/.bin/node" ]; then
  export PATH="$project_root/.tools/node_modules/.bin:$PATH"
fi
if [ "$(node_major)" -lt 24 ] 2>/dev/null; then
  echo "setup: Node $(node --version 2>/dev/null || echo none) is too old, installing Node 24 under .tools/"
  # The node package's install script is what fetches the binary: npm 11 wants it approved
  # (allowScripts) and otherwise runs it with a warning, or, in its strict mode, refuses.
  mkdir -p "$project_root/.tools"
  printf '%s\n' '{ "private": true, "allowScripts": { "node": true } }' > "$project_root/.tools/package.json"
  npm install --prefix "$project_root/.tools" --no-save --no-audit --no-fund node@24 >/dev/null
  export PATH="$project_root/.tools/node_modules/.bin:$PATH"
fi
echo "setup: node $(node --version)"

stamp="$project_root/node_modules/.install-stamp"
if [ ! -f "$stamp" ] || [ "$project_root/package-lock.json" -nt "$stamp" ]; then
  echo "setup: npm ci"
  (cd "$project_root" && npm ci --no-audit --no-fund)
  touch "$stamp"
fi

ensure_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then return 0; fi
  local found
  found="$(command -v chromium || command -v chromium-browser || command -v google-chrome || true)"
  if [ -n "$found" ]; then export CHROMIUM_PATH="$found"; return 0; fi
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null; then
    echo "setup: installing Debian's chromium"
    apt-get update -qq >/dev/null && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
    export CHROMIUM_PATH="$(command -v chromium)"
    return 0
  fi
  echo "setup: no Chromium found; install it or set CHROMIUM_PATH" >&2
  return 1
}
