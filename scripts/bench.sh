#!/usr/bin/env bash
# Home tab benchmark and bundle weight: a web build (with source maps) against the stand-in server with a large generated
# catalogue, measured in headless Chromium at full speed and with the CPU slowed 4x. Not a test: it prints numbers.
set -euo pipefail
cd "$(dirname "$0")/.."
export BENCH_WEB_PORT=${BENCH_WEB_PORT:-18190}
export BENCH_API_PORT=${BENCH_API_PORT:-18890}
# Kept under bench-artifacts/, which git ignores.
export BENCH_DIST=${BENCH_DIST:-bench-artifacts/dist-$BENCH_API_PORT}
WEB_SOURCE_MAPS=1 bash scripts/build-web.sh "$BENCH_DIST" "http://127.0.0.1:$BENCH_API_PORT"
npx tsx scripts/bench/run.ts "$@"
