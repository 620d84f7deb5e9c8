#!/usr/bin/env bash
# The whole test suite: types, lint, unit and component tests, the service's and the web
# tooling's own tests, the bundles of every platform and variant, and the journeys in
# Chromium. Every stage runs even when an earlier one failed. The bundles stage starts at
# once, beside the four stages before it (its exports keep few cores busy), and its output
# is shown when they are done; the journeys then use the web builds it made.
# The end gives each stage's time, names the failed stages and closes with one count over
# the three test runners, "N passed, N failed", alone on the last line; the exit status
# fails when any stage failed.
set -uo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 TZ="${TZ:-America/Sao_Paulo}"
registros=$(mktemp -d)
pid_bundles=
trap '[ -n "$pid_bundles" ] && kill "$pid_bundles" 2>/dev/null; rm -rf "$registros"' EXIT
inicio_total=$SECONDS

falhas=()
tempos=()
anotar() { # name status seconds
  tempos+=("$1 $3 s")
  [ "$2" -eq 0 ] || falhas+=("$1")
}

# etapa NAME COMMAND...: one stage, its output shown and kept for the count.
etapa() {
  local nome=$1 inicio=$SECONDS
  shift
  echo "== $nome"
  "$@" 2>&1 | tee "$registros/$nome"
  anotar "$nome" "${PIPESTATUS[0]}" $((SECONDS - inicio))
}

(
  inicio=$SECONDS
  bash scripts/bundles.sh > "$registros/bundles" 2>&1
  echo "$? $((SECONDS - inicio))" > "$registros/bundles.fim"
) &
pid_bundles=$!

etapa tipos npx tsc --noEmit
etapa lint npm run --silent lint
etapa unidade npx jest --ci
etapa simulador npm run --silent test:simulador

echo "== bundles (começou junto com os tipos)"
wait "$pid_bundles"
pid_bundles=
cat "$registros/bundles"
read -r status_bundles tempo_bundles < "$registros/bundles.fim" || status_bundles=1
anotar bundles "${status_bundles:-1}" "${tempo_bundles:-0}"

etapa jornadas npx playwright test

# One closing count over the three runners.
soma() {
  local v
  v=$(grep -Eo "$1" "$2" | grep -Eo '[0-9]+' | tail -n 1 || true)
  echo "${v:-0}"
}
# Jest's summary may put skipped tests before the passed ones ("Tests: 2 skipped, 9 passed").
passou=$(( $(soma 'Tests:.* [0-9]+ passed' "$registros/unidade") \
  + $(soma '^(#|ℹ) pass [0-9]+' "$registros/simulador") \
  + $(soma '^ +[0-9]+ passed' "$registros/jornadas") ))
falhou=$(( $(soma 'Tests:.* [0-9]+ failed' "$registros/unidade") \
  + $(soma '^(#|ℹ) fail [0-9]+' "$registros/simulador") \
  + $(soma '^ +[0-9]+ failed' "$registros/jornadas") ))

echo "== resumo"
echo "tempos: $(IFS=,; echo "${tempos[*]}" | sed 's/,/, /g'); total $((SECONDS - inicio_total)) s"
if [ "${#falhas[@]}" -gt 0 ]; then
  echo "etapas com falha: $(IFS=,; echo "${falhas[*]}" | sed 's/,/, /g')"
else
  echo "etapas com falha: nenhuma"
fi
echo "$passou passed, $falhou failed"
[ "${#falhas[@]}" -eq 0 ]
