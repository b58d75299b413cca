import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/** Announcements stay readable while a dialog is open (the toast layer among them). */
function isLiveRegion(element: Element): boolean {
  return element.hasAttribute('aria-live') || element.querySelector('[aria-live]') !== null;
}

/**
 * Makes everything of the page outside `element` inert (no focus, no clicks, gone for the
 * reader) and gives a function that lets it go again.
 */
function holdInside(element: HTMLElement): () => void {
  const made: Element[] = [];
  for (let node: HTMLElement | null = element; node !== null && node !== document.body;) {
    const parent: HTMLElement | null = node.parentElement;
    if (parent === null) break;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === node || sibling.hasAttribute('inert') || isLiveRegion(sibling)) continue;
      sibling.setAttribute('inert', '');
      made.push(sibling);
    }
    node = parent;
  }
  return () => made.forEach((sibling) => sibling.removeAttribute('inert'));
}

/** Names a dialog by its first heading, else by its first text, unless it has a name. */
function nameDialog(element: HTMLElement): void {
  if (element.hasAttribute('aria-label') || element.hasAttribute('aria-labelledby')) return;
  const title =
    element.querySelector<HTMLElement>('[role="heading"], h1, h2, h3, h4, h5, h6') ??
    Array.from(element.querySelectorAll<HTMLElement>('div, span')).find(
      (node) => node.childElementCount === 0 && (node.textContent ?? '').trim() !== '',
    );
  if (title === undefined || title === null) return;
  if (title.id === '') title.id = `dialog_title_${Math.random().toString(36).slice(2)}`;
  element.setAttribute('aria-labelledby', title.id);
}

/**
 * In the browser, an opened dialog or sheet takes the focus and keeps it: the rest of the page is inert until it closes, when the focus goes back to
 * the control that had it before.
 */
export function useModalFocus(
  frame: RefObject<View | null>,
  options: { holdsPage?: boolean } = {},
): void {
  const holdsPage = options.holdsPage ?? true;
  useEffect(() => {
    const element = frame.current as unknown as HTMLElement | null;
    if (element === null) return undefined;
    const opener = document.activeElement as HTMLElement | null;
    nameDialog(element);
    const release = holdsPage ? holdInside(element) : () => {};
    // The reader starts at the top of the dialog; the next Tab reaches its first control.
    element.setAttribute('tabindex', '-1');
    element.focus({ preventScroll: true });
    return () => {
      release();
      if (opener !== null && opener.isConnected) opener.focus({ preventScroll: true });
    };
  }, [frame, holdsPage]);
}

/**
 * In the browser, makes a part of the screen that a panel covers inert while `held` (the page
 * beside the side menu): no focus, no clicks, nothing for the reader.
 */
export function useHeldBack(part: RefObject<View | null>, held: boolean): void {
  useEffect(() => {
    const element = part.current as unknown as HTMLElement | null;
    if (element === null || !held) return undefined;
    element.setAttribute('inert', '');
    return () => element.removeAttribute('inert');
  }, [part, held]);
}
