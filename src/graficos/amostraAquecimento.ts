// A balance day of the usual size, drawn once off screen before the first visit to a unit.
import type { SerieGrafico } from '../app/sessao';
import type { DadosGraficoEntrada } from './tipos';

function dia(valor: (minuto: number) => number): SerieGrafico {
  const horas: string[] = [];
  const energias: { y: number }[] = [];
  for (let m = 0; m < 24 * 60; m += 5) {
    horas.push(`${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`);
    energias.push({ y: Math.round(valor(m) * 1000) / 1000 });
  }
  horas.push('23:59');
  energias.push({ y: 0 });
  return { horas, energias };
}

export function amostraAquecimento(): DadosGraficoEntrada {
  return {
    geracao: dia((m) => Math.max(0, Math.sin(((m - 360) / 750) * Math.PI)) * 4),
    consumo: dia((m) => 1 + Math.sin(m / 90) * 0.5),
  };
}
