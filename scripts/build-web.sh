#!/usr/bin/env bash
# Exports the web build. Usage: build-web.sh OUTDIR API_BASE_URL
# WEB_SOURCE_MAPS=1 also writes the source maps (the bench weighs packages through them).
set -euo pipefail
out=${1:-dist}
api=${2:-http://127.0.0.1:8787}
# Metro's cache notices neither a changed EXPO_PUBLIC_* value nor a changed app config (the
# manifest is inlined into a cached module): keep one cache per address, config and build setting.
key=$( { printf '%s\n' "$api"; cat app.config.ts src/foundation/config/brands.json; env | grep -E '^(EXPO_PUBLIC_|APP_VERSION|BRAND=|SHOW_LOGS=)' | sort || true; } | cksum | cut -d' ' -f1)
cache="${TMPDIR:-/tmp}/shop-metro-$key"
mkdir -p "$cache"
maps=()
if [ "${WEB_SOURCE_MAPS:-}" = 1 ]; then maps=(--source-maps); fi
# Tree shaking drops the unused exports of the libraries (metro.config.js keeps ES imports for it).
TMPDIR="$cache" CI=1 EXPO_OFFLINE=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_PUBLIC_API_BASE_URL="$api" \
  npx expo export -p web --output-dir "$out" "${maps[@]}" >/dev/null
echo "web build in $out (server $api)"
