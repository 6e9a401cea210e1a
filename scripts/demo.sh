#!/usr/bin/env bash
# Builds the web app and serves it together with the stand-in server.
set -euo pipefail
cd "$(dirname "$0")/.."
web_port=${WEB_PORT:-8081}
api_port=${API_PORT:-8787}
bash scripts/build-web.sh dist "http://127.0.0.1:$api_port"
exec npx tsx server/serve-web.ts --dir dist --port "$web_port" --api-port "$api_port"
