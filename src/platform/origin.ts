/** The origin that served the app, when there is one: a phone build has none. */
export function pageOrigin(): string | null {
  return null;
}
