#!/usr/bin/env bash
# Syncs the web build into the phone projects (no Android SDK or Xcode needed) and checks them: the
# committed projects must be what a sync makes, with the app's permissions, prompts and plugins.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/cap.sh sync
if git rev-parse --is-inside-work-tree >/dev/null 2>&1 && ! git diff --quiet -- android ios; then
  git --no-pager diff --stat -- android ios
  echo "The committed phone projects are not what 'cap sync' makes: run bash scripts/cap.sh sync and commit android/ and ios/." >&2
  exit 1
fi
npx tsx scripts/check-native.ts
