/*
 * Compares sha256Hex with fixed digests and then, on random texts, with the digest node:crypto
 * gives for the same input.
 */
import { createHash } from 'node:crypto';

import * as fc from 'fast-check';

import { sha256Hex } from './resumoSha256';

// Published vectors, and across block boundaries the digest Node's own library gives.
test.each([
  ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
  ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  [
    'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
    '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
  ],
])('sha256(%j)', (texto, esperado) => {
  expect(sha256Hex(texto)).toBe(esperado);
});

test('any text, accents and astral characters included, digests as Node digests it', () => {
  fc.assert(
    fc.property(fc.string({ unit: 'binary', maxLength: 200 }), (texto) => {
      // Both sides must hash UTF-8 bytes: 200 characters of up to 4 bytes each can make 800 bytes,
      // which is more than twelve 64-byte blocks.
      expect(sha256Hex(texto)).toBe(createHash('sha256').update(texto, 'utf8').digest('hex'));
    }),
  );
});
