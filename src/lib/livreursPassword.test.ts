/*
 * Checks the password generator with a scripted source of bytes, which makes its output
 * predictable. Together the tests fix the rule from byte to letter: a byte from 248 up is dropped,
 * any other picks the letter at its value modulo 31, in the order received.
 */
import { PASSWORD_ALPHABET, PASSWORD_LENGTH, generateLivreurPassword } from './livreursPassword';

/** A stand-in for the secure source: hands out the given bytes in turn, and counts the asks. */
function scriptedBytes(bytes: readonly number[]) {
  let next = 0;
  // Bytes are handed out in sequence across calls. A request past the end throws, so a generator
  // that asks for too many fails the test instead of getting a short chunk.
  const source = jest.fn((count: number) => {
    const chunk = bytes.slice(next, next + count);
    next += chunk.length;
    if (chunk.length < count) throw new Error('the script ran out of bytes');
    return Uint8Array.from(chunk);
  });
  return source;
}

describe('generateLivreurPassword', () => {
  test('the alphabet has no look-alikes and the password is long enough', () => {
    expect(PASSWORD_ALPHABET).not.toMatch(/[0O1lIio]/);
    // A repeated letter would come up twice as often, so the alphabet must hold no duplicates.
    expect(new Set(PASSWORD_ALPHABET).size).toBe(PASSWORD_ALPHABET.length);
    expect(PASSWORD_LENGTH).toBeGreaterThanOrEqual(10);
  });

  test('each accepted byte picks the letter at its place modulo the alphabet', () => {
    const size = PASSWORD_ALPHABET.length;
    // Covers both ends of the range and the wrap: 31 gives the first letter again, and 247, the
    // highest accepted byte, gives 247 % 31 = 30, the last one. The closing zeros are spare, for a
    // source asked for more than it needs.
    const bytes = [
      0,
      1,
      2,
      size - 1,
      size,
      size + 1,
      2 * size + 5,
      100,
      150,
      200,
      247,
      30,
      0,
      0,
      0,
      0,
    ];
    const password = generateLivreurPassword(scriptedBytes(bytes));
    expect(password).toHaveLength(PASSWORD_LENGTH);
    expect(password).toBe(
      bytes
        .slice(0, PASSWORD_LENGTH)
        .map((byte) => PASSWORD_ALPHABET[byte % size])
        .join(''),
    );
  });

  test('bytes that would favour the first letters are thrown away and more are asked for', () => {
    // 248 = 8 × 31: from 248 up, a byte modulo 31 would give the first 8 letters a ninth chance.
    const rejected = [248, 249, 250, 251, 252, 253, 254, 255];
    const bytes = [
      ...rejected,
      ...rejected,
      5,
      ...rejected,
      6,
      7,
      8,
      9,
      10,
      11,
      12,
      13,
      14,
      15,
      16,
    ];
    // The zeros only pad the script against running out; the twelve expected letters come from
    // bytes 5 to 16, before any zero.
    const source = scriptedBytes([...bytes, ...new Array<number>(40).fill(0)]);
    const password = generateLivreurPassword(source);
    expect(password).toBe(
      [5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16].map((b) => PASSWORD_ALPHABET[b]).join(''),
    );
    expect(source.mock.calls.length).toBeGreaterThan(1);
  });

  test('over every byte value, each letter comes out equally often', () => {
    const everyByte = Array.from({ length: 256 }, (_, byte) => byte);
    const accepted = everyByte.filter((byte) => byte < 248);
    const source = scriptedBytes(everyByte);
    const password = generateLivreurPassword(source, accepted.length);
    const counts = new Map<string, number>();
    for (const letter of password) counts.set(letter, (counts.get(letter) ?? 0) + 1);
    expect([...counts.keys()].sort().join('')).toBe([...PASSWORD_ALPHABET].sort().join(''));
    // A single distinct count is left, 248 / 31 = 8 for each letter.
    expect(new Set(counts.values())).toEqual(new Set([248 / PASSWORD_ALPHABET.length]));
  });
});
