#!/usr/bin/env bash
# Checks that the app bundles for the web (variants 1, 2 and 4, the builds the journeys use:
# scripts/bundles-web.ts), Android and iOS, and that the phone bundles are Hermes bytecode;
# prints each phone bundle's size. The phone exports run beside the web builds (each export
# keeps only two or three cores busy); every result is printed, and the status fails when
# any of them failed.
set -uo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
# The phones' builds are optimised as the web's are (ferramentas/web/construirWeb.ts):
# only the exports in use are kept.
export EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1
saida=$(mktemp -d)
trap 'rm -rf "$saida"' EXIT

# A phone bundle must be Hermes bytecode (the file starts with Hermes' magic number), not
# plain JavaScript, which would mean the build left Hermes (a slower start on the phone, and
# the bytecode compiler never run here).
MAGICO_HERMES=c61fbc03c103191f
celular() {
  local p=$1
  npx expo export --platform "$p" --output-dir "$saida/$p" > "$saida/$p.log" 2>&1 \
    || { cat "$saida/$p.log"; echo "$p: a exportação falhou"; return 1; }
  local pacote arquivo versao tamanho
  pacote=$(node -e 'const m = require(process.argv[1]); process.stdout.write(m.fileMetadata[process.argv[2]]?.bundle ?? "")' \
    "$saida/$p/metadata.json" "$p")
  arquivo="$saida/$p/$pacote"
  if [ -z "$pacote" ] || [ ! -f "$arquivo" ]; then
    cat "$saida/$p.log"; echo "$p: a exportação não gerou o pacote"; return 1
  fi
  if [ "$(head -c 8 "$arquivo" | od -An -tx1 | tr -d ' \n')" != "$MAGICO_HERMES" ]; then
    echo "$p: $pacote não é bytecode Hermes"; return 1
  fi
  versao=$(od -An -tu4 -j 8 -N 4 "$arquivo" | tr -d ' ')
  tamanho=$(wc -c < "$arquivo")
  echo "$p: ok, bytecode Hermes $versao, $(awk -v b="$tamanho" 'BEGIN { printf "%.1f MB (%d bytes)", b / 1048576, b }')"
}

pids=()
for p in android ios; do
  celular "$p" > "$saida/$p.resultado" 2>&1 &
  pids+=("$!")
done

status=0
npx tsx scripts/bundles-web.ts || status=1
for i in 0 1; do
  wait "${pids[$i]}" || status=1
done
cat "$saida/android.resultado" "$saida/ios.resultado"
exit "$status"
