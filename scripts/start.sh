#!/usr/bin/env bash
# `npm start`: the web app against the stand-in server with its demo data, on http://127.0.0.1:8787
# (PORT, HOST, DATA_DIR, RESET=1 and the DEMO_* account settings are passed on to the server).
source "$(dirname "$0")/setup.sh"
cd "$project_root"

web_root="dist/web"
# Expo writes EXPO_PUBLIC_* values into the bundle: a change of them needs a new build too.
settings="$(env | grep '^EXPO_PUBLIC_' | sort || true)"
settings_stamp="$web_root/.build-settings"

needs_build() {
  [ -f "$web_root/index.html" ] || return 0
  [ -f "$settings_stamp" ] && [ "$(cat "$settings_stamp")" = "$settings" ] || return 0
  [ -n "$(find src assets public app.config.ts index.ts -newer "$web_root/index.html" -print -quit 2>/dev/null)" ]
}

# The icon font and glyph map follow the icon names in the code; it rewrites only files that
# change, so an up-to-date build stays up to date. An unknown icon name stops the start here.
node scripts/icons/build-icons.mjs

if needs_build; then
  echo "start: building the web app into $web_root"
  npx expo export -p web --output-dir "$web_root"
  node scripts/web-postexport.mjs "$web_root"
  printf '%s' "$settings" > "$settings_stamp"
else
  echo "start: the web build in $web_root is up to date"
fi

export DEMO=1
export WEB_ROOT="${WEB_ROOT:-$web_root}"
exec node server/main.ts "$@"
