#!/usr/bin/env bash
# Benchmark and bundle weight: a web build (with source maps) against the stand-in server filled with
# long generated lists, measured in headless Chromium at full speed and with the CPU slowed 4x.
# Not a test: it prints numbers. `npm run bench -- wallet orders` runs only those cases (all by default:
# home, wallet, orders, requests, transfers, notifications, description, bundles). BENCH_REUSE_BUILD=1 skips the build when
# one is already there.
set -euo pipefail
cd "$(dirname "$0")/.."
export BENCH_WEB_PORT=${BENCH_WEB_PORT:-18190}
export BENCH_API_PORT=${BENCH_API_PORT:-18890}
# Kept under bench-artifacts/, which git ignores.
export BENCH_DIST=${BENCH_DIST:-bench-artifacts/dist-$BENCH_API_PORT}
if [[ "${BENCH_REUSE_BUILD:-}" == 1 && -f "$BENCH_DIST/index.html" ]]; then
  echo "reusing the web build in $BENCH_DIST"
else
  WEB_SOURCE_MAPS=1 bash scripts/build-web.sh "$BENCH_DIST" "http://127.0.0.1:$BENCH_API_PORT"
fi
npx tsx scripts/bench/run.ts "$@"
