#!/usr/bin/env bash
# Every check: lint, types, unit and component tests, the Android project and its JavaScript
# bundle, browser tests. Ends with one summary line of passed and failed tests.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p e2e-artifacts
status=0

if ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    echo "== installing Debian's chromium"
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "The browser tests need Chromium: install Debian's 'chromium' package (or set CHROMIUM_PATH)." >&2
  fi
fi
export CHROMIUM_PATH=${CHROMIUM_PATH:-$(command -v chromium || echo /usr/bin/chromium)}

echo "== lint"; npx eslint . --max-warnings 0 || status=1
echo "== types"; npx tsc --noEmit -p . || status=1

echo "== unit and component tests"
npx jest --ci --json --outputFile=e2e-artifacts/jest.json || status=1

echo "== Android project checks and the Android JavaScript bundle"
node scripts/check-android.mjs || status=1

echo "== browser tests"
bash scripts/e2e.sh || status=1

node -e '
const fs = require("fs");
let passed = 0, failed = 0, skipped = 0;
try { const j = JSON.parse(fs.readFileSync("e2e-artifacts/jest.json", "utf8")); passed += j.numPassedTests; failed += j.numFailedTests + (j.numRuntimeErrorTestSuites || 0); skipped += j.numPendingTests; } catch { failed += 1; }
try { const a = JSON.parse(fs.readFileSync("e2e-artifacts/android-check.json", "utf8")); passed += a.passed; failed += a.failed; } catch { failed += 1; }
try {
  const r = JSON.parse(fs.readFileSync("e2e-artifacts/report.json", "utf8"));
  passed += r.stats.expected + r.stats.flaky; failed += r.stats.unexpected; skipped += r.stats.skipped;
} catch { failed += 1; }
console.log(`tests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
'
exit $status
