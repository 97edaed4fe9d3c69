/*
 * Pins toBool case by case: a number goes by its integer part, so 1.9 is true and 0.5 false, while
 * text, even 'true', gives null.
 */
import { toBool } from './json';

describe('toBool', () => {
  test.each<[unknown, boolean | null]>([
    [true, true],
    [false, false],
    [1, true],
    [1.0, true],
    [1.9, true],
    [0, false],
    [2, false],
    [-1, false],
    [0.5, false],
    [Number.NaN, false],
    ['1', null],
    ['true', null],
    [null, null],
    [undefined, null],
    [[1], null],
    [{}, null],
  ])('toBool(%p) is %p', (value, expected) => {
    expect(toBool(value)).toBe(expected);
  });
});
