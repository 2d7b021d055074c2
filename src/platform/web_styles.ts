/**
 * The browser draws a focus ring around a focused text field; the phone's fields have none, and
 * on our rounded fields the ring is a rectangle that does not follow their shape. The web build
 * takes it away once, for every field, instead of each field styling it off.
 */
export function hideFieldFocusRings(doc: Document | undefined = globalThis.document): void {
  if (!doc || doc.getElementById('app-field-focus')) return;
  const style = doc.createElement('style');
  style.id = 'app-field-focus';
  style.textContent = 'input:focus, textarea:focus { outline: none; }';
  doc.head.appendChild(style);
}
