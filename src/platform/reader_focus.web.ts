/**
 * Whether the focused element keeps the focus from `target`: a field being typed into, or
 * an open dialog that `target` is not part of.
 */
function holdsItsFocus(active: Element | null, target: HTMLElement): boolean {
  if (active === null || active === document.body) return false;
  const dialog = active.closest('[aria-modal="true"]');
  if (dialog !== null && !dialog.contains(target)) return true;
  return (
    active instanceof HTMLInputElement ||
    active instanceof HTMLTextAreaElement ||
    (active as HTMLElement).isContentEditable === true
  );
}

/**
 * In the browser, the reader and the keyboard follow the focus: `target` (an element of the
 * page) takes it, unless the member is typing into a field or a dialog it is not in holds it.
 */
export function moveReaderFocus(target: unknown): void {
  if (!(target instanceof HTMLElement) || !target.isConnected) return;
  if (holdsItsFocus(document.activeElement, target)) return;
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}
