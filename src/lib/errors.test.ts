import { AppException, errorDisplayText, errorText } from './errors';

describe('error texts', () => {
  test.each([
    [
      'our error',
      new AppException('Commande introuvable'),
      'Exception: Commande introuvable',
      'Commande introuvable',
    ],
    [
      'prefix twice: only the first goes',
      new AppException('Exception: double'),
      'Exception: Exception: double',
      'Exception: double',
    ],
    [
      'a plain Error keeps its description',
      new TypeError('boom'),
      'TypeError: boom',
      'TypeError: boom',
    ],
    ['a thrown text', 'raté', 'raté', 'raté'],
  ])('%s', (_name, error, full, display) => {
    expect(errorText(error)).toBe(full);
    expect(errorDisplayText(error)).toBe(display);
  });
});
