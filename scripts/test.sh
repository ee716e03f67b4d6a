#!/usr/bin/env bash
# Every check of the project, in the order that fails fastest.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1

step() { printf '\n== %s\n' "$1"; }

step "types (Android and web)"
npm run -s typecheck
step "lint and format"
npm run -s lint
step "native module versions match the SDK"
npm run -s check:deps
step "unit and component tests"
npx jest --ci
step "web export"
npm run -s export:web -- --brief
step "the web build's start: the first screen's code alone, within its budget"
npm run -s check:start
step "end-to-end in Chromium"
npx playwright test --reporter=dot
step "Android native configuration"
npm run -s check:native
