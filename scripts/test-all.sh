#!/usr/bin/env bash
# Every test of the project: static checks, unit and component tests, phone bundles, browser flows.
set -euo pipefail
cd "$(dirname "$0")/.."
step() { echo; echo "==== $*"; }
# Say at once, in one line, when the browser tests cannot run here, rather than after the other steps.
npx tsx scripts/chromium.ts >/dev/null
step "lint"; npx eslint .
step "typecheck"; npx tsc --noEmit
step "unit and component tests"; npx jest --ci
step "phone bundles"; bash scripts/bundle-check.sh
step "browser end-to-end tests"; npx tsx e2e/run.ts
echo; echo "all tests passed"
