/*
 * Checks that the browser's random bytes are drawn from WebCrypto, and that the password generator
 * works when given that source.
 */
import { PASSWORD_ALPHABET, generateLivreurPassword } from '../lib/livreursPassword';
import { secureRandomBytes } from './secureRandom';

describe("the browser's secure random source", () => {
  test('comes from WebCrypto, as many bytes as asked, different each time', () => {
    // The spy still calls the real generator, so the bytes compared below are truly random; two
    // equal draws of 32 bytes are practically impossible.
    const getRandomValues = jest.spyOn(globalThis.crypto, 'getRandomValues');
    const first = secureRandomBytes(32);
    const second = secureRandomBytes(32);
    expect(getRandomValues).toHaveBeenCalledTimes(2);
    expect(first).toHaveLength(32);
    expect([...first]).not.toEqual([...second]);
  });

  test('gives the invitation its password', () => {
    const password = generateLivreurPassword(secureRandomBytes);
    expect([...password].every((letter) => PASSWORD_ALPHABET.includes(letter))).toBe(true);
    expect(password).not.toBe(generateLivreurPassword(secureRandomBytes));
  });
});
