#!/usr/bin/env bash
# The whole test road: the same command locally and in CI.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n== %s\n' "$*"; }

step "type-check"
npm run typecheck

step "lint and format"
npm run lint

# Calendar rules must not depend on the machine's zone: run them under very different ones.
for zone in UTC Pacific/Kiritimati America/Los_Angeles; do
  step "domain rules (TZ=$zone)"
  TZ="$zone" npm test -w @quvo/domain
done

step "server"
npm test -w @quvo/server

step "app"
npm test -w @quvo/mobile

step "web build"
# Each browser worker serves the build from its own loopback port, so the API is the page's origin.
# The test seams (a QR read handed to the web camera layer) exist only in this build.
EXPO_PUBLIC_API_URL="/api/v1" EXPO_PUBLIC_QUVO_TEST_SEAMS=1 npm run build:web

step "web budgets"
npx tsx e2e/bench/budgets.ts

step "build settings"
# Three more web builds, each with another API address: each must call its own.
npx tsx apps/mobile/scripts/check-build-settings.ts

step "phone bundle (Android)"
# A path that works only on the web must not break the phones unseen; the bundle is thrown away.
android_out="$(mktemp -d)"
trap 'rm -rf "$android_out"' EXIT
(cd apps/mobile && EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo export --platform android --output-dir "$android_out")

step "browser"
npm run e2e
