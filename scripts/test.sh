#!/usr/bin/env bash
# The whole test suite: types, lint, unit and component tests, the service's own
# tests, the bundles of every platform and variant, and the journeys in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 TZ="${TZ:-America/Sao_Paulo}"
registros=$(mktemp -d)
trap 'rm -rf "$registros"' EXIT

echo "== tipos";      npx tsc --noEmit
echo "== lint";       npx eslint . --max-warnings 0
echo "== unidade";    npx jest --ci 2>&1 | tee "$registros/jest"
echo "== simulador";  npm run --silent test:simulador 2>&1 | tee "$registros/simulador"
echo "== bundles";    bash scripts/bundles.sh
echo "== jornadas";   npx playwright test 2>&1 | tee "$registros/jornadas"

# One closing line over the three runners.
soma() {
  local v
  v=$(grep -Eo "$1" "$2" | grep -Eo '[0-9]+' | tail -n 1 || true)
  echo "${v:-0}"
}
# Jest's summary may put skipped tests before the passed ones ("Tests: 2 skipped, 9 passed").
passou=$(( $(soma 'Tests:.* [0-9]+ passed' "$registros/jest") \
  + $(soma '^(#|ℹ) pass [0-9]+' "$registros/simulador") \
  + $(soma '^ +[0-9]+ passed' "$registros/jornadas") ))
falhou=$(( $(soma 'Tests:.* [0-9]+ failed' "$registros/jest") \
  + $(soma '^(#|ℹ) fail [0-9]+' "$registros/simulador") \
  + $(soma '^ +[0-9]+ failed' "$registros/jornadas") ))
echo "$passou passed, $falhou failed"
