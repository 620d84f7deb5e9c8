// Which runner a test gets is told by its file name:
// - `*.test.ts` is plain TypeScript (rules, models, data, the service client): it runs
//   once, under plain Node, where it loads fastest. The few listed in PRECISAM_DO_CELULAR
//   import a react-native or Expo module and run on the phones instead.
// - `*.test.tsx` renders components: it runs on both phone platforms, with jest-expo's
//   iOS and Android presets.
// Most component tests never draw a chart (nothing lays it out, so the engine is never
// started): for them the chart engine is an inert stand-in and is neither loaded nor
// transformed. Only the tests in DESENHAM lay a chart out and draw it with the real engine.
// A platform's two parts share the preset's name, so `--selectProjects iOS` runs them both.

// The dates' tests hold in any zone; they mean most in one whose daylight-saving change
// skipped midnight, as São Paulo's did (`npm test` sets the same).
process.env.TZ ??= 'America/Sao_Paulo';

// Paths from the project's root.
const PRECISAM_DO_CELULAR = [
  // The address rules read and write paths with React Navigation's linking helpers, taken from
  // its native entry (the core entry defeats the web build's tree shaking).
  'src/app/enderecos.test.ts',
  'src/app/lugares.test.ts',
  // The secure store adapter over expo-secure-store.
  'src/plataforma/credenciais.test.ts',
  // The bundled images: only the presets' asset transform turns a .png into a module.
  'src/resources/imagens.test.ts',
];

const DESENHAM = ['jornadas-nativas/**/*.test.tsx'];

const incluir = (caminhos) => caminhos.map((c) => `<rootDir>/${c}`);
const excluir = (caminhos) => caminhos.map((c) => `!**/${c}`);

const MOTOR_GRAFICO = 'echarts|zrender|@wuba/react-native-echarts';

const transformar = (extras) => [
  `node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|${extras}tslib))`,
];

const testPathIgnorePatterns = ['/node_modules/', '/dist'];

const celular = (preset) => {
  const comum = {
    preset,
    setupFiles: ['<rootDir>/jest.setup.js', '<rootDir>/jest.setup.nativo.js'],
    testPathIgnorePatterns,
  };
  return [
    {
      ...comum,
      testMatch: [
        '<rootDir>/src/**/*.test.tsx',
        ...incluir(PRECISAM_DO_CELULAR),
        ...excluir(DESENHAM),
      ],
      transformIgnorePatterns: transformar(''),
      moduleNameMapper: { [`^(${MOTOR_GRAFICO})(/.*)?$`]: '<rootDir>/jest.graficoInerte.js' },
    },
    {
      ...comum,
      testMatch: incluir(DESENHAM),
      transformIgnorePatterns: transformar(`${MOTOR_GRAFICO}|`),
    },
  ];
};

module.exports = {
  projects: [
    ...celular('jest-expo/ios'),
    ...celular('jest-expo/android'),
    {
      displayName: { name: 'Node', color: 'cyan' },
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', ...excluir(PRECISAM_DO_CELULAR)],
      testPathIgnorePatterns,
      transformIgnorePatterns: transformar(''),
      setupFiles: ['<rootDir>/jest.setup.js'],
    },
  ],
};
