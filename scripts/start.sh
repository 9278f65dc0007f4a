#!/usr/bin/env bash
# Builds the web app and serves it with the local server on loopback.
set -euo pipefail
cd "$(dirname "$0")/.."
npm run build:web
exec npm start -w @quvo/server
