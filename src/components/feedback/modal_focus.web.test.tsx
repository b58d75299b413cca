/** @jest-environment jsdom */
import React, { act, useRef } from 'react';
import type { View } from 'react-native';

import { useModalFocus } from './modal_focus.web';

// The browser's own renderer, which the toolkit's web build draws with (it ships no types here).
const { createRoot } = jest.requireActual('react-dom/client') as {
  createRoot(container: Element): { render(node: React.ReactNode): void; unmount(): void };
};

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Renders nothing itself: it hands the hook an element that is already in the document, so
 * mounting and unmounting this component in `#host` stand for opening and closing the dialog.
 */
function Dialog(props: { element: HTMLElement }) {
  const frame = useRef(props.element as unknown as View);
  useModalFocus(frame);
  return null;
}

/** A page with a button, the toast layer, and a dialog's element beside them. */
function page() {
  // Walking up from `#dialog`, the siblings met are `#page`, then `#toasts`, then `#host`: the
  // first and the last turn inert, while the toasts are passed over for their `aria-live`.
  document.body.innerHTML = `
    <div id="app">
      <div id="screens">
        <div id="page"><button id="opener">Delete</button></div>
        <div id="sheet"><div id="dialog">
          <div role="heading" id="">Delete this?</div><button id="inside">Cancel</button>
        </div></div>
      </div>
      <div id="toasts" aria-live="polite"></div>
    </div>
    <div id="host"></div>`;
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  // The hook notes the focused element when its effect runs, so the opener must have the focus
  // before the dialog mounts.
  byId('opener').focus();
  return byId;
}

describe('the browser dialog focus', () => {
  test('takes the focus, holds the page behind inert, and gives the focus back on close', async () => {
    const byId = page();
    const root = createRoot(byId('host'));
    await act(async () => root.render(<Dialog element={byId('dialog')} />));

    expect(document.activeElement).toBe(byId('dialog'));
    expect(byId('page').hasAttribute('inert')).toBe(true);
    // Announcements stay readable, and the dialog's own branch stays live.
    expect(byId('toasts').hasAttribute('inert')).toBe(false);
    expect(byId('sheet').hasAttribute('inert')).toBe(false);
    // The heading starts with an empty id and is given a random one, so the test follows the
    // reference instead of expecting a fixed value.
    const title = byId('dialog').getAttribute('aria-labelledby') ?? '';
    expect(document.getElementById(title)?.textContent).toBe('Delete this?');

    await act(async () => root.unmount());
    expect(byId('page').hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(byId('opener'));
  });

  test('a dialog with a name of its own keeps it', async () => {
    const byId = page();
    // Set before the render, because the hook looks for an existing name when its effect runs.
    byId('dialog').setAttribute('aria-label', 'Country');
    const root = createRoot(byId('host'));
    await act(async () => root.render(<Dialog element={byId('dialog')} />));
    expect(byId('dialog').hasAttribute('aria-labelledby')).toBe(false);
    await act(async () => root.unmount());
  });
});
