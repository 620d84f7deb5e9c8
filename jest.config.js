// Every test runs on both phone platforms, with jest-expo's iOS and Android presets.
// The data and server layers never import react-native or an Expo module, so their
// tests run once, under plain Node, where they load fastest.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|echarts|zrender|@wuba/.*|tslib))',
];
const CAMADAS_SEM_PLATAFORMA = '<rootDir>/src/(api|dados)/';

const celular = (preset) => ({
  preset,
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/jornadas-nativas/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist', CAMADAS_SEM_PLATAFORMA],
  transformIgnorePatterns,
  setupFiles: ['<rootDir>/jest.setup.js', '<rootDir>/jest.setup.nativo.js'],
});

module.exports = {
  projects: [
    celular('jest-expo/ios'),
    celular('jest-expo/android'),
    {
      displayName: { name: 'Node', color: 'cyan' },
      testEnvironment: 'node',
      testMatch: [`${CAMADAS_SEM_PLATAFORMA}**/*.test.ts`],
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/jest.setup.js'],
    },
  ],
};
