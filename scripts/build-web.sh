#!/usr/bin/env bash
# Exports the web build. Usage: build-web.sh OUTDIR API_BASE_URL
set -euo pipefail
out=${1:-dist}
api=${2:-http://127.0.0.1:8787}
# Metro's cache does not notice a changed EXPO_PUBLIC_* value: keep one cache per address.
cache="${TMPDIR:-/tmp}/shop-metro-$(printf '%s' "$api" | cksum | cut -d' ' -f1)"
mkdir -p "$cache"
TMPDIR="$cache" CI=1 EXPO_OFFLINE=1 EXPO_PUBLIC_API_BASE_URL="$api" npx expo export -p web --output-dir "$out" >/dev/null
echo "web build in $out (server $api)"
