#!/usr/bin/env bash
# Browser tests: a web build pointed at the tests' stand-in server, then Playwright.
set -euo pipefail
cd "$(dirname "$0")/.."
api_port=${E2E_API_PORT:-18787}
bash scripts/build-web.sh dist-e2e "http://127.0.0.1:$api_port"
npx playwright test "$@"
