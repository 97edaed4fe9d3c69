/**
 * Turns the style sheets that the export left as prefetch links (the map's, see
 * scripts/web-postexport.mjs) into style sheets, and resolves once they apply. In development the
 * exporter's own links are there and this finds nothing to do.
 */
export function applyDeferredStyles(): Promise<void> {
  const links = [...document.querySelectorAll<HTMLLinkElement>('link[data-deferred-style]')];
  return Promise.all(
    links.map(
      (link) =>
        new Promise<void>((resolve) => {
          link.removeAttribute('data-deferred-style');
          link.addEventListener('load', () => resolve(), { once: true });
          // A sheet that fails leaves the map drawn without it; nothing to wait for.
          link.addEventListener('error', () => resolve(), { once: true });
          link.removeAttribute('as');
          link.rel = 'stylesheet';
        }),
    ),
  ).then(() => undefined);
}
