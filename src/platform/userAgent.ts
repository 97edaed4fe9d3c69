/** On a phone a request may name the app in its User-Agent, as some public services ask. */
export const canSetUserAgent: boolean = true;
