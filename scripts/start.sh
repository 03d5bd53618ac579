#!/usr/bin/env bash
# Builds the web app (when a source changed since the last build) and starts
# the stand-in server with its demo data on one address; the server prints
# the address to open and the demo customers' mobile numbers.
# Arguments go to the server (see server/src/main.ts), e.g. --port 8080.
# START_WEB_DIR sets the build folder (dist by default).
set -euo pipefail
cd "$(dirname "$0")/.."
web="${START_WEB_DIR:-dist}"
stamp="$web/.built-from"

port=8080
host=127.0.0.1
args=("$@")
for ((i = 0; i < ${#args[@]}; i++)); do
  case "${args[i]}" in
    --port) port="${args[i + 1]:-}" ;;
    --host) host="${args[i + 1]:-}" ;;
  esac
done

# A port in use fails now, before anything is installed or rebuilt: the
# running server may be serving the very build that a rebuild would replace.
if [[ "$port" =~ ^[0-9]+$ ]] && [ "$port" != 0 ]; then
  if ! node -e '
    const s = require("net").createServer();
    s.once("error", (e) => process.exit(e.code === "EADDRINUSE" ? 3 : 0));
    s.listen(Number(process.argv[1]), process.argv[2], () => s.close(() => process.exit(0)));
  ' "$port" "$host"; then
    echo "Port $port on $host is already in use (is the app already running?). Stop that program, or start on another port: npm start -- --port $((port + 1))" >&2
    exit 1
  fi
fi

if [ ! -d node_modules ]; then
  echo "Installing the packages (npm ci). The first start takes about two minutes: installing, then building the web app."
  npm ci --no-audit --no-fund
fi

# What the build depends on besides its sources: the settings given at build time.
settings="$(env | grep '^EXPO_PUBLIC_' | sort || true)"
sources=(src assets public app.config.ts index.ts babel.config.js metro.config.js package.json package-lock.json
  scripts/build-web.sh scripts/after-web-build.d)
if [ -f "$stamp" ] && [ "$(cat "$stamp")" = "$settings" ] && [ -z "$(find "${sources[@]}" -newer "$stamp" -print -quit 2>/dev/null)" ]; then
  echo "The web app in $web/ is newer than every source: not built again."
else
  echo "Building the web app into $web/ (a minute or two; later starts skip this while no source changes)..."
  bash scripts/build-web.sh "$web"
  printf '%s' "$settings" > "$stamp"
fi

echo "Starting the stand-in server with its demo data..."
exec node --import tsx server/src/main.ts --web "$web" --welcome "$@"
