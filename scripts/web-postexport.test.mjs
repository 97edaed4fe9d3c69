import assert from 'node:assert/strict';
import { test } from 'node:test';

import { deferStyles } from './web-postexport.mjs';

const page = (links) => `<html><head><title>t</title>${links}</head><body></body></html>`;

test("the map's sheet no longer holds up the first page; the app's own sheets stay", () => {
  const html = page(
    '<link rel="preload" href="/_expo/static/css/leaflet-df687fead8c4.css" as="style">\n' +
      '<link rel="stylesheet" href="/_expo/static/css/leaflet-df687fead8c4.css">' +
      '<link rel="stylesheet" href="/_expo/static/css/app-0123abcd.css">',
  );
  const out = deferStyles(html);
  assert.doesNotMatch(out, /rel="(preload|stylesheet)" href="\/_expo\/static\/css\/leaflet/);
  assert.match(
    out,
    /<link rel="prefetch" as="style" href="\/_expo\/static\/css\/leaflet-df687fead8c4\.css" data-deferred-style><\/head>/,
  );
  assert.match(out, /<link rel="stylesheet" href="\/_expo\/static\/css\/app-0123abcd\.css">/);
});

test('a page without such a sheet is left as it is', () => {
  const html = page('<link rel="stylesheet" href="/_expo/static/css/app-0123abcd.css">');
  assert.equal(deferStyles(html), html);
});
