#!/usr/bin/env bash
# Every check of the project, in order; stops at the first that fails and says which.
set -uo pipefail
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1 EXPO_UNSTABLE_HEADLESS=1

step() {
  local name=$1
  shift
  echo "==> $name"
  local started=$SECONDS
  if ! "$@"; then
    echo "FAILED: $name" >&2
    exit 1
  fi
  echo "<== $name ok ($((SECONDS - started)) s)"
}

step "type check" npx tsc --noEmit
step "type check (demo backend)" npx tsc --noEmit -p demo-backend
step "lint" npx eslint . --max-warnings 0
step "prettier" npx prettier --check .
step "unused files, exports and dependencies (knip)" npx knip
# Half the cores: each worker loads React Native itself; more only slow every test on a busy runner.
step "unit and component tests" npx jest --ci --maxWorkers=50%
step "demo backend tests" npm run --silent test:demo-backend
step "native bundle (android)" npx expo export --platform android --output-dir dist-android
step "native bundle (ios)" npx expo export --platform ios --output-dir dist-ios
# expo prebuild in a temporary copy: its template ships inside the expo package, so no download.
step "native projects (android, ios)" npx tsx scripts/checkNativeProjects.ts
step "web export" npm run --silent build:web
# Two builds with other backend addresses, in a cache of their own (about 40 s).
step "web builds keep their own settings" npx tsx scripts/checkWebBuildSettings.ts
step "end-to-end tests" npm run --silent e2e
