const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers of src, bottom to top: a folder imports only from the folders below it.
// Screens never import another screen's folder; the composition root (app) is imported by none.
const CAMADAS = [
  'base',
  'plataforma',
  'api',
  'dados',
  'kit',
  'componentes',
  'graficos',
  'telas',
  'galeria',
  'app',
];
const TELAS = ['login', 'visaoGeral', 'portfolio', 'monitoramento'];
const ARQUIVO_TELA = {
  login: 'TelaLogin',
  visaoGeral: 'TelaVisaoGeral',
  portfolio: 'TelaPortfolio',
  monitoramento: 'TelaMonitoramento',
};

const zonasCamadas = CAMADAS.map((camada, i) => ({
  target: `./src/${camada}`,
  from: CAMADAS.slice(i + 1).map((acima) => `./src/${acima}`),
  message: `src/${camada} sits below these folders and must not import them.`,
})).filter((z) => z.from.length > 0);

const zonasTelas = TELAS.flatMap((tela) => {
  const outras = TELAS.filter((t) => t !== tela);
  const de = outras.flatMap((t) => [`./src/telas/${t}`, `./src/telas/${ARQUIVO_TELA[t]}.tsx`]);
  const message = 'A screen never imports another screen: move what both need to a shared folder.';
  return [
    { target: `./src/telas/${tela}`, from: de, message },
    { target: `./src/telas/${ARQUIVO_TELA[tela]}.tsx`, from: de, message },
  ];
});

const PRODUCAO = (pasta) => `./src/${pasta}/**/!(*.test).{ts,tsx}`;
const zonasRegras = [
  {
    target: CAMADAS.map(PRODUCAO),
    from: './src/testes',
    message: 'src/testes holds test helpers only.',
  },
  {
    target: PRODUCAO('dados'),
    from: './src/base/sessao.ts',
    message: 'src/dados takes session values as arguments.',
  },
  {
    // The two modules of the base that read the screen, out of the layers that load under Node.
    target: ['./src/api', './src/dados', './src/kit/**/*.ts'],
    from: ['./src/base/Estilos.ts', './src/base/dimensoes.ts'],
    message: 'These modules read the screen through react-native.',
  },
];

const camadasSemPlataforma = {
  paths: [
    {
      name: 'react-native',
      message: 'src/api and src/dados load under plain Node: no react-native.',
    },
  ],
  patterns: [
    {
      group: ['expo', 'expo-*', '@expo/*', 'react-native-*', '@react-native*/*'],
      message: 'src/api and src/dados load under plain Node: no platform module.',
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist*/**',
      'node_modules/**',
      '.expo/**',
      '.tmp/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...zonasCamadas, ...zonasTelas, ...zonasRegras] },
      ],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/api/**/*.ts', 'src/dados/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', camadasSemPlataforma] },
  },
  {
    // Tests load modules after setting up the environment they read at import.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup*.js', 'jornadas-nativas/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
