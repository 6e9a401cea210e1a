#!/usr/bin/env bash
# Browser tests: a web build pointed at the tests' stand-in server, then Playwright.
set -euo pipefail
cd "$(dirname "$0")/.."
api_port=${E2E_API_PORT:-18787}
export E2E_DIST=${E2E_DIST:-dist-e2e-$api_port}
bash scripts/build-web.sh "$E2E_DIST" "http://127.0.0.1:$api_port"
npx playwright test "$@"
