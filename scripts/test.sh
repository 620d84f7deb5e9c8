#!/usr/bin/env bash
# The whole test suite: types, lint, unit and component tests, the service's own
# tests, the bundles of every platform and variant, and the journeys in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 TZ="${TZ:-America/Sao_Paulo}"

echo "== tipos";      npx tsc --noEmit
echo "== lint";       npx eslint . --max-warnings 0
echo "== unidade";    npx jest --ci
echo "== simulador";  npm run --silent test:simulador
echo "== bundles";    bash scripts/bundles.sh
echo "== jornadas";   npx playwright test
