// Readers for request bodies and parameters. Each one either returns a value of the expected type
// or throws a 422 naming the field in French; a key that is absent gives `undefined`, so updates
// can tell "leave as it is" from a new value.
import { HttpError, invalid, notFound } from './errors.ts';

export type Body = Record<string, unknown>;

/** The JSON body as an object. An empty body counts as {} where `isOptional` allows it. */
export function objectBody(body: unknown, isOptional = false): Body {
  if (body === undefined && isOptional) return {};
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw invalid('Le corps de la requête doit être un objet JSON.');
  }
  return body as Body;
}

function field(label: string): string {
  return `Le champ « ${label} »`;
}

type TextRule = { label: string; max: number; isRequired?: boolean; isEmptyAllowed?: boolean };

export function text(body: Body, key: string, rule: TextRule): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) {
    if (rule.isRequired) throw invalid(`${field(rule.label)} est obligatoire.`);
    return undefined;
  }
  if (typeof value !== 'string') throw invalid(`${field(rule.label)} doit être un texte.`);
  const trimmed = value.trim();
  if (trimmed === '' && !rule.isEmptyAllowed) {
    throw invalid(`${field(rule.label)} est obligatoire.`);
  }
  if (trimmed.length > rule.max) {
    throw invalid(`${field(rule.label)} ne doit pas dépasser ${rule.max} caractères.`);
  }
  return trimmed;
}

type NumberRule = { label: string; min: number; max: number; isInteger?: boolean };

/** A JSON number (numeric texts are refused: the app always sends numbers). */
export function numberField(body: Body, key: string, rule: NumberRule): number | null | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw invalid(`${field(rule.label)} doit être un nombre.`);
  }
  if (rule.isInteger && !Number.isInteger(value)) {
    throw invalid(`${field(rule.label)} doit être un nombre entier.`);
  }
  if (value < rule.min || value > rule.max) {
    throw invalid(`${field(rule.label)} doit être compris entre ${rule.min} et ${rule.max}.`);
  }
  return value;
}

/** A flag sent as a boolean or as the integers 0 and 1. */
export function flag(body: Body, key: string, label: string): boolean | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value === 'boolean') return value;
  if (value === 0 || value === 1) return value === 1;
  throw invalid(`${field(label)} doit valoir vrai ou faux.`);
}

/** A route's numeric id; anything else cannot name a record, so it is "not found". */
export function idParam(params: unknown, message: string): number {
  const raw = (params as Record<string, unknown> | null)?.id;
  if (typeof raw !== 'string' || !/^[1-9]\d{0,14}$/.test(raw)) throw notFound(message);
  return Number(raw);
}

/** A positive integer from the query string, within bounds. */
export function queryInteger(
  query: unknown,
  key: string,
  fallback: number,
  bounds: { min: number; max: number },
): number {
  const raw = (query as Record<string, unknown> | null)?.[key];
  if (raw === undefined) return fallback;
  if (typeof raw !== 'string' || !/^\d{1,9}$/.test(raw)) {
    throw new HttpError(422, `Le paramètre « ${key} » doit être un nombre entier.`);
  }
  const value = Number(raw);
  if (value < bounds.min || value > bounds.max) {
    throw new HttpError(
      422,
      `Le paramètre « ${key} » doit être compris entre ${bounds.min} et ${bounds.max}.`,
    );
  }
  return value;
}
