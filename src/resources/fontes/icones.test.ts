// The app's cut of the icon font must draw every glyph the code names, exactly as the
// library's whole font draws it; the web's inline copy must be the same file.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { GLIFOS_ICONE } from '../../plataforma/glifosIcone';
import { FONTE_ICONES_BASE64 } from './iconesWeb';

/** Just enough of a TrueType file: code point → glyph, and each glyph's outline and advance. */
function lerFonte(dados: Buffer) {
  const tabelas = new Map<string, Buffer>();
  const n = dados.readUInt16BE(4);
  for (let i = 0; i < n; i++) {
    const e = 12 + 16 * i;
    const inicio = dados.readUInt32BE(e + 8);
    tabelas.set(
      dados.toString('latin1', e, e + 4),
      dados.subarray(inicio, inicio + dados.readUInt32BE(e + 12)),
    );
  }
  const tabela = (nome: string) => {
    const t = tabelas.get(nome);
    if (!t) throw new Error(`a fonte não tem a tabela ${nome}`);
    return t;
  };

  // The Unicode map: format 4 (the basic plane) or 12, where the font has one.
  const cmap = tabela('cmap');
  const glifoDe = new Map<number, number>();
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const sub = cmap.subarray(cmap.readUInt32BE(4 + 8 * i + 4));
    const formato = sub.readUInt16BE(0);
    if (formato === 4) {
      const segmentos = sub.readUInt16BE(6) / 2;
      const fins = 14;
      const inicios = fins + 2 * segmentos + 2;
      const deltas = inicios + 2 * segmentos;
      const desvios = deltas + 2 * segmentos;
      for (let s = 0; s < segmentos; s++) {
        const fim = sub.readUInt16BE(fins + 2 * s);
        const comeco = sub.readUInt16BE(inicios + 2 * s);
        const delta = sub.readInt16BE(deltas + 2 * s);
        const desvio = sub.readUInt16BE(desvios + 2 * s);
        for (let c = comeco; c <= fim && c !== 0xffff; c++) {
          let g: number;
          if (desvio === 0) g = (c + delta) & 0xffff;
          else {
            g = sub.readUInt16BE(desvios + 2 * s + desvio + 2 * (c - comeco));
            if (g !== 0) g = (g + delta) & 0xffff;
          }
          if (g !== 0) glifoDe.set(c, g);
        }
      }
    } else if (formato === 12) {
      for (let g = 0; g < sub.readUInt32BE(12); g++) {
        const e = 16 + 12 * g;
        const comeco = sub.readUInt32BE(e);
        for (let c = comeco; c <= sub.readUInt32BE(e + 4); c++)
          glifoDe.set(c, sub.readUInt32BE(e + 8) + c - comeco);
      }
    }
  }

  const longo = tabela('head').readInt16BE(50) === 1;
  const loca = tabela('loca');
  const glyf = tabela('glyf');
  const deslocamento = (g: number) => (longo ? loca.readUInt32BE(4 * g) : 2 * loca.readUInt16BE(2 * g));
  const hmtx = tabela('hmtx');
  const metricasLongas = tabela('hhea').readUInt16BE(34);

  return {
    glifo(codigo: number) {
      const g = glifoDe.get(codigo);
      if (g === undefined) return undefined;
      const contorno = glyf.subarray(deslocamento(g), deslocamento(g + 1));
      return {
        // Contours, box, and the points' bytes, trailing alignment left out.
        contorno: Buffer.from(contorno).toString('hex').replace(/(00)+$/, ''),
        avanco: hmtx.readUInt16BE(4 * Math.min(g, metricasLongas - 1)),
      };
    },
  };
}

const completa = lerFonte(
  readFileSync(
    require.resolve(
      '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf',
    ),
  ),
);
const arquivoRecorte = readFileSync(join(__dirname, 'icones.ttf'));
const recorte = lerFonte(arquivoRecorte);

describe('a fonte de ícones do aplicativo', () => {
  test.each(Object.entries(GLIFOS_ICONE))(
    'desenha "%s" como a fonte completa (senão: npx tsx scripts/gerar-fonte-icones.ts)',
    (_nome, codigo) => {
      const esperado = completa.glifo(codigo);
      expect(esperado?.contorno).toMatch(/^[0-9a-f]{20,}$/);
      expect(recorte.glifo(codigo)).toEqual(esperado);
    },
  );

  test('o que não é desenhado fica de fora', () => {
    // Two glyphs of the whole font that no screen draws.
    expect(completa.glifo(0xf004)).toBeDefined();
    expect(recorte.glifo(0xf004)).toBeUndefined();
    expect(recorte.glifo(0xf0e0)).toBeUndefined();
  });

  test('a cópia da web é o mesmo arquivo', () => {
    expect(Buffer.from(FONTE_ICONES_BASE64, 'base64').equals(arquivoRecorte)).toBe(true);
  });
});
