// zrender inspects navigator.userAgent as it loads; hosts without a navigator (test runners,
// some embedded engines) get a neutral one so that loading the charts never throws.
const global = globalThis as { navigator?: { userAgent?: string; product?: string } };
if (typeof global.navigator === 'undefined') {
  global.navigator = { product: 'ReactNative', userAgent: 'ReactNative' };
}
export {};
