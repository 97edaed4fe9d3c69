/*
 * Sets two titles in turn and reads each back from the document itself.
 */
import { documentTitle } from './documentTitle';

test("the browser tab's title is the one set", () => {
  documentTitle.set('(2) Kwendi Marchand');
  expect(document.title).toBe('(2) Kwendi Marchand');
  documentTitle.set('Kwendi Marchand');
  expect(document.title).toBe('Kwendi Marchand');
});
