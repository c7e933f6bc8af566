#!/usr/bin/env bash
# Installs everything, builds the web app and serves it with the local server on one port.
set -euo pipefail
cd "$(dirname "$0")/.."
SKIP_BROWSER=1 bash scripts/setup.sh
npx vite build --logLevel warn
export PORT="${PORT:-8080}" DEV="${DEV:-1}"
exec npx tsx server/main.ts
