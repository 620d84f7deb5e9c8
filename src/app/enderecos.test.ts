import { escreverEndereco, lerEndereco } from './enderecos';
import type { Lugar } from '../base/rotas';

// 15 March 2024, 14:30 local time.
const AGORA = new Date(2024, 2, 15, 14, 30);
const d = (a: number, m: number, dia: number) => new Date(a, m - 1, dia);

describe('lerEndereco', () => {
  test.each<[string, Lugar | undefined]>([
    ['/', { rota: 'Login' }],
    ['', { rota: 'Login' }],
    ['/visao-geral', { rota: 'VisaoGeral' }],
    ['/visao-geral/', { rota: 'VisaoGeral' }],
    ['/portfolio', { rota: 'Portfolio', status: 0 }],
    ['/portfolio?status=2', { rota: 'Portfolio', status: 2 }],
    ['/portfolio?status=9', { rota: 'Portfolio', status: 0 }],
    ['/portfolio?status=abc', { rota: 'Portfolio', status: 0 }],
    ['/unidade/UC10032', { rota: 'Monitoramento', id: 'UC10032', periodo: undefined }],
    [
      '/unidade/UC10032?periodo=mes&inicio=2024-03-01&fim=2024-03-15',
      {
        rota: 'Monitoramento',
        id: 'UC10032',
        periodo: { tipo: 2, inicio: d(2024, 3, 1), fim: d(2024, 3, 15) },
      },
    ],
    [
      '/unidade/UC10032?periodo=dia&inicio=2024-02-29&fim=2024-02-29',
      {
        rota: 'Monitoramento',
        id: 'UC10032',
        periodo: { tipo: 1, inicio: d(2024, 2, 29), fim: d(2024, 2, 29) },
      },
    ],
    [
      '/unidade/UC10032?periodo=total',
      { rota: 'Monitoramento', id: 'UC10032', periodo: { tipo: 4, inicio: AGORA, fim: AGORA } },
    ],
    // A period that does not read opens the unit on its default view.
    [
      '/unidade/UC1?periodo=semana&inicio=2024-03-01&fim=2024-03-15',
      { rota: 'Monitoramento', id: 'UC1', periodo: undefined },
    ],
    [
      '/unidade/UC1?periodo=mes&inicio=2023-02-29&fim=2023-03-01',
      { rota: 'Monitoramento', id: 'UC1', periodo: undefined },
    ],
    [
      '/unidade/UC1?periodo=mes&inicio=2024-03-10&fim=2024-03-01',
      { rota: 'Monitoramento', id: 'UC1', periodo: undefined },
    ],
    [
      '/unidade/UC1?periodo=dia&inicio=2024-03-16&fim=2024-03-16',
      { rota: 'Monitoramento', id: 'UC1', periodo: undefined },
    ],
    [
      '/unidade/UC1?periodo=ano&inicio=2024&fim=2024',
      { rota: 'Monitoramento', id: 'UC1', periodo: undefined },
    ],
    // Ids that are not the service's short codes are no address.
    ['/unidade/..%2F..%2Fuser', undefined],
    ['/unidade/%E0%A4%A', undefined],
    ['/unidade/a%20b', undefined],
    ['/unidade/', undefined],
    ['/unidade/UC1/extra', undefined],
    ['/outra', undefined],
  ])('%s', (endereco, esperado) => {
    expect(lerEndereco(endereco, AGORA)).toEqual(esperado);
  });
});

describe('escreverEndereco', () => {
  test.each<[Lugar, string]>([
    [{ rota: 'Login' }, '/'],
    [{ rota: 'VisaoGeral' }, '/visao-geral'],
    [{ rota: 'Portfolio', status: 0 }, '/portfolio'],
    [{ rota: 'Portfolio', status: 3 }, '/portfolio?status=3'],
    [{ rota: 'Monitoramento', id: 'UC10032' }, '/unidade/UC10032'],
    [
      {
        rota: 'Monitoramento',
        id: 'UC10032',
        periodo: { tipo: 3, inicio: d(2024, 1, 1), fim: AGORA },
      },
      '/unidade/UC10032?periodo=ano&inicio=2024-01-01&fim=2024-03-15',
    ],
    [
      { rota: 'Monitoramento', id: 'UC 1/2', periodo: { tipo: 4, inicio: AGORA, fim: AGORA } },
      '/unidade/UC%201%2F2?periodo=total',
    ],
  ])('%p → %s', (lugar, esperado) => {
    expect(escreverEndereco(lugar)).toBe(esperado);
  });

  test('every address written reads back as its place', () => {
    const lugares: Lugar[] = [
      { rota: 'VisaoGeral' },
      { rota: 'Portfolio', status: 4 },
      {
        rota: 'Monitoramento',
        id: 'UC7',
        periodo: { tipo: 2, inicio: d(2024, 2, 1), fim: d(2024, 2, 29) },
      },
    ];
    for (const l of lugares) expect(lerEndereco(escreverEndereco(l), AGORA)).toEqual(l);
  });
});
