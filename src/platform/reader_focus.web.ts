/** The elements that keep the focus they have: a field being typed into, an open dialog. */
function holdsItsFocus(active: Element | null): boolean {
  if (active === null || active === document.body) return false;
  if (active.closest('[aria-modal="true"]') !== null) return true;
  return (
    active instanceof HTMLInputElement ||
    active instanceof HTMLTextAreaElement ||
    (active as HTMLElement).isContentEditable === true
  );
}

/**
 * In the browser, the reader and the keyboard follow the focus: `target` (an element of the
 * page) takes it, unless the member is typing into a field or a dialog holds it.
 */
export function moveReaderFocus(target: unknown): void {
  if (!(target instanceof HTMLElement) || !target.isConnected) return;
  if (holdsItsFocus(document.activeElement)) return;
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}
