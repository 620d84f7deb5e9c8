#!/usr/bin/env bash
# Checks that the app bundles for the web (variants 1, 2 and 4), Android and iOS.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
saida=$(mktemp -d)
trap 'rm -rf "$saida"' EXIT
for v in 1 2 4; do
  EXPO_PUBLIC_ID_APLICATIVO=$v npx expo export --platform web --output-dir "$saida/web-$v" > "$saida/log" 2>&1 \
    || { cat "$saida/log"; exit 1; }
  npx tsx simulador/politicaWeb.ts "$saida/web-$v" > /dev/null
  grep -q 'http-equiv="Content-Security-Policy"' "$saida/web-$v/index.html" \
    || { echo "web variante $v: index.html sem política de conteúdo"; exit 1; }
  echo "web variante $v: ok"
done
for p in android ios; do
  npx expo export --platform "$p" --output-dir "$saida/$p" > "$saida/log" 2>&1 || { cat "$saida/log"; exit 1; }
  echo "$p: ok"
done
