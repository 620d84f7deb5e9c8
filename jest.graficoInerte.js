// The chart engine (echarts, zrender and its react-native-svg adapter) for the component
// tests that never lay a chart out, so never start the engine: its modules are neither
// loaded nor transformed. A test that does draw belongs in DESENHAM (jest.config.js).
function naoDesenha() {
  throw new Error(
    'This test draws a chart: list it in DESENHAM in jest.config.js to run the real engine.',
  );
}

module.exports = {
  __esModule: true,
  // The adapter's chart view draws nothing until the engine is started on it.
  default: () => null,
  SVGRenderer: {},
  use: () => undefined,
  install: () => undefined,
  init: naoDesenha,
};
