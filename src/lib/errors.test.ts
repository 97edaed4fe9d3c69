/*
 * Fixes the French texts shown when a call to the server fails, and the text drawn from a thrown
 * value of whatever type. A failure is a plain object told apart by its kind; AppError.of wraps it
 * in an error that can be thrown, and errorMessage then gives back the text of that failure.
 */
import type { ApiFailure } from './errors';
import { AppError, errorMessage, failureText } from './errors';

describe('failureText', () => {
  // The third column is the caller's fallback. It is used in a single case, a refusal whose status
  // and message are both null. The server's own words win over it, a 403 without words still gives
  // "Erreur inconnue", and the unreachable and unreadable kinds keep their fixed texts.
  test.each<[string, ApiFailure, string | undefined, string]>([
    ['no server', { kind: 'unreachable' }, undefined, 'Impossible de se connecter au serveur'],
    [
      'no server, a fallback changes nothing',
      { kind: 'unreachable' },
      'Autre',
      'Impossible de se connecter au serveur',
    ],
    [
      'an unreadable reply',
      { kind: 'unreadable' },
      undefined,
      'Erreur de communication avec le serveur',
    ],
    [
      'an unreadable reply, a fallback changes nothing',
      { kind: 'unreadable' },
      'Autre',
      'Erreur de communication avec le serveur',
    ],
    [
      "a refusal in the server's words",
      { kind: 'refused', status: 422, message: 'Prix invalide' },
      'Autre',
      'Prix invalide',
    ],
    [
      'a 2xx refusal in its words',
      { kind: 'refused', status: null, message: 'Refusé' },
      'Autre',
      'Refusé',
    ],
    [
      'the words kept as they are',
      { kind: 'refused', status: 400, message: 'Exception: stock épuisé' },
      undefined,
      'Exception: stock épuisé',
    ],
    [
      'a refused status without words',
      { kind: 'refused', status: 403, message: null },
      'Autre',
      'Erreur inconnue',
    ],
    [
      'a 2xx refusal without words',
      { kind: 'refused', status: null, message: null },
      undefined,
      'Erreur inconnue',
    ],
    [
      "a 2xx refusal without words takes the call's own",
      { kind: 'refused', status: null, message: null },
      "Erreur lors de l'upload de l'image",
      "Erreur lors de l'upload de l'image",
    ],
  ])('%s', (_name, failure, fallback, text) => {
    expect(failureText(failure, fallback)).toBe(text);
  });
});

describe('errorMessage', () => {
  // An AppError shows its message without a class name, while another Error keeps the "TypeError:
  // " prefix, and a thrown string comes through unchanged.
  test.each<[string, unknown, string]>([
    ['our error: its message alone', new AppError('Commande introuvable'), 'Commande introuvable'],
    [
      'a failed call: its text',
      AppError.of({ kind: 'unreachable' }),
      'Impossible de se connecter au serveur',
    ],
    ['a plain Error keeps its description', new TypeError('boom'), 'TypeError: boom'],
    ['a thrown text', 'raté', 'raté'],
  ])('%s', (_name, error, text) => {
    expect(errorMessage(error)).toBe(text);
  });

  test('a failed call carries its failure', () => {
    const failure: ApiFailure = { kind: 'refused', status: 409, message: 'Déjà livrée' };
    const error = AppError.of(failure);
    expect(error.failure).toEqual(failure);
    expect(error).toBeInstanceOf(Error);
    // String() builds this from the error's name and message, so the name has to be "AppError"; a
    // subclass that sets none inherits "Error".
    expect(String(error)).toBe('AppError: Déjà livrée');
  });
});
