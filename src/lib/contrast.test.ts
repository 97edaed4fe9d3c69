import { contrastRatio } from './contrast';

describe('contrastRatio', () => {
  test.each([
    ['black on white, the most there is', '#000000', ['#FFFFFF'], 21],
    ['a colour on itself', '#059669', ['#059669'], 1],
    // WCAG's own threshold examples: #767676 is the lightest grey that passes on white.
    ['#767676 on white passes', '#767676', ['#FFFFFF'], 4.54],
    ['#777777 on white just fails', '#777777', ['#FFFFFF'], 4.48],
    ['white on the brand green', '#FFFFFF', ['#059669'], 3.77],
    [
      'functional notation, as browsers report it',
      'rgb(255, 255, 255)',
      ['rgb(5, 150, 105)'],
      3.77,
    ],
    [
      'half-transparent black text is the grey it shows (127.5)',
      'rgba(0, 0, 0, 0.5)',
      ['#FFFFFF'],
      3.98,
    ],
    ['an 8-digit hex colour carries its alpha (128/255)', '#00000080', ['#FFFFFF'], 4.0],
    // The amber status text on its 10 % tint over the light card: what the badge showed.
    ['a tint over the surface', '#FFC107', ['rgba(255, 193, 7, 0.1)', '#f5fbf5'], 1.48],
    // White at half over black is 127.5 grey; black at half over that, 63.75.
    [
      'two tints, the nearer first',
      '#000000',
      ['rgba(0, 0, 0, 0.5)', 'rgba(255, 255, 255, 0.5)', '#000000'],
      2.02,
    ],
  ])('%s', (_case, text, backgrounds, expected) => {
    expect(contrastRatio(text, backgrounds)).toBeCloseTo(expected, 2);
  });

  test('is the same whichever of two opaque colours is the text', () => {
    expect(contrastRatio('#FF9800', ['#0f1511'])).toBe(contrastRatio('#0f1511', ['#FF9800']));
  });

  test.each([
    ['no opaque colour at the bottom', '#000000', ['rgba(255, 255, 255, 0.5)']],
    ['nothing behind', '#000000', []],
    ['a colour it cannot read', 'green', ['#FFFFFF']],
  ])('refuses %s', (_case, text, backgrounds) => {
    expect(() => contrastRatio(text, backgrounds)).toThrow();
  });
});
