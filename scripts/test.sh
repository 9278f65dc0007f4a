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
# The browser tests serve the build from their own loopback port.
EXPO_PUBLIC_API_URL="http://127.0.0.1:${E2E_PORT:-4310}/api/v1" npm run build:web

step "browser"
npm run e2e
