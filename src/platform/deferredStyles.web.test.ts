/*
 * Writes links into the document head and fires their load and error events by hand, to see when
 * applyDeferredStyles changes them and when it resolves.
 */
import { applyDeferredStyles } from './deferredStyles.web';

describe('deferred style sheets', () => {
  test('become style sheets, and the wait ends once each has loaded or failed', async () => {
    document.head.innerHTML =
      '<link rel="prefetch" as="style" href="/a.css" data-deferred-style>' +
      '<link rel="prefetch" as="style" href="/b.css" data-deferred-style>' +
      '<link rel="stylesheet" href="/app.css">';
    let isDone = false;
    const applied = applyDeferredStyles().then(() => (isDone = true));
    // Found by address, since the call above has already removed the attribute that marked them.
    const links = [
      ...document.querySelectorAll<HTMLLinkElement>('link[href$="a.css"], link[href$="b.css"]'),
    ];
    expect(links.map((link) => link.rel)).toEqual(['stylesheet', 'stylesheet']);
    links[0]?.dispatchEvent(new Event('load'));
    await Promise.resolve();
    expect(isDone).toBe(false);
    // A failed sheet counts as settled too, otherwise the wait would never end.
    links[1]?.dispatchEvent(new Event('error'));
    await applied;
    expect(document.querySelectorAll('[data-deferred-style]')).toHaveLength(0);
  });

  test('with nothing deferred (development), resolves at once', async () => {
    // No link carries the marker, so the wait is over an empty list.
    document.head.innerHTML = '<link rel="stylesheet" href="/leaflet.css">';
    await expect(applyDeferredStyles()).resolves.toBeUndefined();
  });
});
