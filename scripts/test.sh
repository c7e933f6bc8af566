#!/usr/bin/env bash
# Installs everything and runs every check: types, lint, unit and component tests, the server's
# tests, the first-screen size budget, the sync of the phone projects and the browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh

step() { printf '\n==> %s\n' "$*"; }
step "type check";            npm run --silent typecheck
step "lint";                  npm run --silent lint
step "unit and server tests"; npx vitest run
step "build and size";        npm run --silent size
step "phone projects";        bash scripts/sync-native.sh
step "browser journeys";      npx playwright test
