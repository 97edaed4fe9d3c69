/**
 * An empty <style> element, added to `doc`'s head, to be filled rule by rule through its sheet:
 * the page's content security policy refuses a style element's text, not the CSSOM.
 */
export function appendStyleElement(doc: Document = document, id?: string): HTMLStyleElement {
  const style = doc.createElement('style');
  if (id !== undefined) style.id = id;
  doc.head.appendChild(style);
  return style;
}
