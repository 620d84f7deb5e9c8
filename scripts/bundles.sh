#!/usr/bin/env bash
# Checks that the app bundles for the web (variants 1, 2 and 4, the builds the journeys use:
# scripts/bundles-web.ts), Android and iOS, and that the phone bundles are Hermes bytecode;
# prints each phone bundle's size. The phone exports run beside the web builds (each export
# keeps only two or three cores busy); every result is printed, and the status fails when
# any of them failed. Each phone bundle's size is printed as shipped and as it would be
# without the bytecode's debug information (-g0: no locations for stack traces), from the
# very JavaScript the export compiled.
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

# The export compiles with the project's own hermesc; a stand-in for it (Expo takes the
# compiler from REACT_NATIVE_OVERRIDE_HERMES_DIR when set) runs that same compiler with the
# same arguments and keeps a copy of the JavaScript it was given, for the size without
# debug information. The bundle shipped is the compiler's output as it was.
HERMESC=$(node -p 'const p = require("path"); p.join(p.dirname(require.resolve("hermes-compiler/package.json", { paths: [p.dirname(require.resolve("react-native/package.json"))] })), "hermesc", { darwin: "osx-bin/hermesc", linux: "linux64-bin/hermesc", win32: "win64-bin/hermesc.exe" }[process.platform])')
mkdir -p "$saida/hermes/build/bin"
cat > "$saida/hermes/build/bin/hermesc" <<'FIM'
#!/usr/bin/env bash
"$HERMESC_REAL" "$@" || exit $?
for a in "$@"; do
  case "$a" in *.js) [ -n "${HERMES_COPIA_JS:-}" ] && cp "$a" "$HERMES_COPIA_JS" ;; esac
done
exit 0
FIM
chmod +x "$saida/hermes/build/bin/hermesc"

mb() { awk -v b="$1" 'BEGIN { printf "%.2f MB (%d bytes)", b / 1048576, b }'; }

celular() {
  local p=$1
  HERMESC_REAL="$HERMESC" HERMES_COPIA_JS="$saida/$p.js" REACT_NATIVE_OVERRIDE_HERMES_DIR="$saida/hermes" \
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
  echo "$p: ok, bytecode Hermes $versao, $(mb "$tamanho") como exportado"
  # Only printed: the figure never fails the stage.
  if [ -f "$saida/$p.js" ] && "$HERMESC" -emit-binary -O -g0 -out "$saida/$p.g0.hbc" "$saida/$p.js" > /dev/null 2>&1; then
    local sem
    sem=$(wc -c < "$saida/$p.g0.hbc")
    echo "$p: sem informação de depuração (-g0): $(mb "$sem"), $(awk -v a="$tamanho" -v b="$sem" 'BEGIN { printf "%.0f KB", (a - b) / 1024 }') a menos"
  else
    echo "$p: tamanho sem informação de depuração indisponível"
  fi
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
