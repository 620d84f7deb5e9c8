#!/usr/bin/env bash
# Checks that the app bundles for the web (variants 1, 2 and 4), Android and iOS, and that the
# phone bundles are Hermes bytecode; prints each phone bundle's size.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
# The same optimised build as simulador/construirWeb.ts: only the exports in use are kept.
export EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1
saida=$(mktemp -d)
trap 'rm -rf "$saida"' EXIT
for v in 1 2 4; do
  EXPO_PUBLIC_ID_APLICATIVO=$v npx expo export --platform web --output-dir "$saida/web-$v" > "$saida/log" 2>&1 \
    || { cat "$saida/log"; exit 1; }
  npx tsx simulador/paginaWeb.ts "$saida/web-$v" > /dev/null
  grep -q 'http-equiv="Content-Security-Policy"' "$saida/web-$v/index.html" \
    || { echo "web variante $v: index.html sem política de conteúdo"; exit 1; }
  echo "web variante $v: ok"
done
# A phone bundle must be Hermes bytecode (the file starts with Hermes' magic number), not
# plain JavaScript, which would mean the build left Hermes (a slower start on the phone, and
# the bytecode compiler never run here).
MAGICO_HERMES=c61fbc03c103191f
for p in android ios; do
  npx expo export --platform "$p" --output-dir "$saida/$p" > "$saida/log" 2>&1 || { cat "$saida/log"; exit 1; }
  pacote=$(node -e 'const m = require(process.argv[1]); process.stdout.write(m.fileMetadata[process.argv[2]]?.bundle ?? "")' \
    "$saida/$p/metadata.json" "$p")
  arquivo="$saida/$p/$pacote"
  if [ -z "$pacote" ] || [ ! -f "$arquivo" ]; then
    cat "$saida/log"; echo "$p: a exportação não gerou o pacote"; exit 1
  fi
  if [ "$(head -c 8 "$arquivo" | od -An -tx1 | tr -d ' \n')" != "$MAGICO_HERMES" ]; then
    echo "$p: $pacote não é bytecode Hermes"; exit 1
  fi
  versao=$(od -An -tu4 -j 8 -N 4 "$arquivo" | tr -d ' ')
  tamanho=$(wc -c < "$arquivo")
  echo "$p: ok, bytecode Hermes $versao, $(awk -v b="$tamanho" 'BEGIN { printf "%.1f MB (%d bytes)", b / 1048576, b }')"
done
