/** @jest-environment node */
import criarConfiguracao from '../../app.config';
import { lerConfiguracao } from './configuracao';

/**
 * Checks the settings at two points: the app config factory, which must throw on a bad address or
 * key, and lerConfiguracao, which turns raw variables into settings with fallbacks. The factory
 * reads process.env, so its cases go through construir; lerConfiguracao takes its variables as an
 * argument. This key is 64 hexadecimal digits.
 */
const CHAVE = 'A1'.repeat(32);

function construir(env: Record<string, string>) {
  // A copy, because the next line changes process.env in place.
  const anterior = { ...process.env };
  Object.assign(process.env, env);
  try {
    return criarConfiguracao({ config: {} } as never);
  } finally {
    // Runs after a throw too, so a refused value does not leak into the next case.
    process.env = anterior;
  }
}

describe('build settings are checked when the app is built', () => {
  test.each([
    ['a relative address', 'v1/', CHAVE, 'EXPO_PUBLIC_HOST_API'],
    ['no trailing slash', 'https://api.exemplo.com/v1', CHAVE, 'EXPO_PUBLIC_HOST_API'],
    ['plain HTTP to another host', 'http://api.exemplo.com/v1/', CHAVE, 'EXPO_PUBLIC_HOST_API'],
    ['a path with no trailing slash', '/v1', CHAVE, 'EXPO_PUBLIC_HOST_API'],
    ['an address with no scheme', '//api.exemplo.com/v1/', CHAVE, 'EXPO_PUBLIC_HOST_API'],
    ['a good path with a short key', '/v1/', 'ABC123', 'EXPO_PUBLIC_APP_ID'],
    ['a short key', 'https://api.exemplo.com/v1/', 'ABC123', 'EXPO_PUBLIC_APP_ID'],
    [
      'a key that is not hexadecimal',
      'https://api.exemplo.com/v1/',
      'G'.repeat(64),
      'EXPO_PUBLIC_APP_ID',
    ],
  ])('%s is refused naming the setting', (_caso, host, chave, nome) => {
    // Given a string, toThrow looks for it within the error's message.
    expect(() => construir({ EXPO_PUBLIC_HOST_API: host, EXPO_PUBLIC_APP_ID: chave })).toThrow(
      nome,
    );
  });

  test('the refusal of a key never echoes it', () => {
    // The right length but not hexadecimal, so the refusal comes from the digits.
    const chave = 'Z'.repeat(64);
    expect(() => construir({ EXPO_PUBLIC_APP_ID: chave })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining(chave) }),
    );
  });

  test.each([
    ['https://api.exemplo.com/v1/'],
    ['http://127.0.0.1:8080/v1/'],
    ['http://localhost:8080/v1/'],
    ['http://[::1]:8080/v1/'],
    ['/v1/'],
  ])('%s is accepted', (host) => {
    const c = construir({ EXPO_PUBLIC_HOST_API: host, EXPO_PUBLIC_APP_ID: CHAVE });
    expect(c.name).toBe('Kelvora');
    expect(c.web?.output).toBe('single');
    expect(c.android?.package).toBeTruthy();
    expect(c.ios?.bundleIdentifier).toBeTruthy();
  });
});

describe('lerConfiguracao', () => {
  test.each([
    ['1', 1],
    ['2', 2],
    ['4', 4],
    ['3', 1],
    ['0', 1],
    ['abc', 1],
    [undefined, 1],
  ])('variant %s behaves as %i', (valor, esperado) => {
    // '3' is a valid number yet gives 1, as only 2 and 4 are kept; 'abc' becomes NaN and also
    // gives 1.
    expect(lerConfiguracao({ EXPO_PUBLIC_ID_APLICATIVO: valor }).idAplicativo).toBe(esperado);
  });

  test.each([
    ['/v1/', 'http://127.0.0.1:19901', 'http://127.0.0.1:19901/v1/'],
    ['/v1/', 'https://app.exemplo.com.br', 'https://app.exemplo.com.br/v1/'],
    ['/v1/', undefined, '/v1/'],
    ['https://api.exemplo.com/v1/', 'http://127.0.0.1:19901', 'https://api.exemplo.com/v1/'],
  ])('the address %s from a page at %s is %s', (host, origem, esperado) => {
    // An undefined origin triggers the parameter's default, which finds no page under Node, so
    // '/v1/' stays a path.
    expect(lerConfiguracao({ EXPO_PUBLIC_HOST_API: host }, origem).hostApi).toBe(esperado);
  });

  test('the development defaults fill what the build leaves unset', () => {
    expect(lerConfiguracao({})).toEqual({
      hostApi: 'http://127.0.0.1:8080/v1/',
      idAplicativo: 1,
      appId: expect.stringMatching(/^[0-9A-F]{64}$/),
      marca: 'kelvora',
    });
  });
});
