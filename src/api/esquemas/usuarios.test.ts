/*
 * Passes bodies of the user list through conferir with the usuarios schema and checks the success
 * flag that comes out. The rows vary the level, the e-mail and the shape of the list.
 */
import { conferir } from './comuns';
import { usuarios } from './usuarios';

/**
 * Returns a list of one, as the schema expects an array; `campos` overrides the valid defaults or
 * adds fields the schema leaves free.
 */
const registro = (campos: Record<string, unknown>) => [
  { email: 'ana@exemplo.com', accessLevel: 1, ...campos },
];

describe('the user/info answer', () => {
  test.each<[string, unknown, boolean]>([
    ['a level as a number', registro({}), true],
    ['a level as a text', registro({ accessLevel: '0' }), true],
    ['fields the sign-in does not read', registro({ name: 'Ana', extra: [1] }), true],
    ['several records', [...registro({}), { email: 'b@exemplo.com', accessLevel: '2' }], true],
    ['an empty list', [], true],
    ['a level that is no number', registro({ accessLevel: 'gerente' }), false],
    ['a fractional level', registro({ accessLevel: 1.5 }), false],
    ['a negative level', registro({ accessLevel: -1 }), false],
    ['a level text with decimals', registro({ accessLevel: '1.0' }), false],
    ['no level', [{ email: 'ana@exemplo.com' }], false],
    ['a null level', registro({ accessLevel: null }), false],
    ['an e-mail that is no text', registro({ email: 42 }), false],
    ['no e-mail', [{ accessLevel: 1 }], false],
    ['a record that is no object', [null], false],
    ['one bad record among good ones', [...registro({}), 'ana@exemplo.com'], false],
    ['a single record, not a list', { email: 'ana@exemplo.com', accessLevel: 1 }, false],
    ['an empty object', {}, false],
  ])('%s: valid %p', (_caso, corpo, valido) => {
    // One bad record fails the whole list, but an empty list passes. A level text may hold only
    // digits, apart from outer spaces, so '0' passes and '1.0' fails although its value is whole.
    const r = conferir({ sucesso: true, status: 200, response: corpo }, usuarios);
    expect(r.sucesso).toBe(valido);
  });
});
