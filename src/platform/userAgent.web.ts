/**
 * Browsers forbid a page to set User-Agent (fetch drops it silently): the browser sends its own,
 * and the page's Referer tells a service which site asks.
 */
export const canSetUserAgent: boolean = false;
