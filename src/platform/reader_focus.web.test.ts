/** @jest-environment jsdom */
import { moveReaderFocus } from './reader_focus.web';

/**
 * Rebuilds the body for each test, so the element focused by the test before is gone. The dialog
 * is a sibling of 'title' and 'field' and contains 'menu_title' and 'inside'.
 */
function page() {
  document.body.innerHTML = `
    <h1 id="title">Orders</h1>
    <input id="field" />
    <button id="tab">Orders tab</button>
    <div role="dialog" aria-modal="true">
      <h2 id="menu_title">Settings</h2><button id="inside">OK</button>
    </div>`;
  return (id: string) => document.getElementById(id) as HTMLElement;
}

describe('in the browser, the focus goes to the title', () => {
  test.each([
    ['nothing had it', null],
    ['the chosen tab had it', 'tab'],
  ])('when %s: the title takes it, as a focus stop out of the Tab order', (_case, before) => {
    const byId = page();
    if (before !== null) byId(before).focus();
    moveReaderFocus(byId('title'));
    expect(document.activeElement).toBe(byId('title'));
    // A heading cannot take the focus from a script without a tabindex; -1 allows that while the
    // Tab key still skips it.
    expect(byId('title').getAttribute('tabindex')).toBe('-1');
  });

  // The field holds the focus as an input element, the button only because its dialog does not
  // contain the title.
  test.each([
    ['a field being typed into', 'field'],
    ['an open dialog', 'inside'],
  ])('but %s keeps it', (_case, holder) => {
    const byId = page();
    byId(holder).focus();
    moveReaderFocus(byId('title'));
    expect(document.activeElement).toBe(byId(holder));
  });

  test("a page's title inside the dialog takes it from the dialog's controls", () => {
    const byId = page();
    byId('inside').focus();
    moveReaderFocus(byId('menu_title'));
    expect(document.activeElement).toBe(byId('menu_title'));
  });

  test('a title no longer on the page is left alone', () => {
    const byId = page();
    const title = byId('title');
    // The variable still refers to the element, but it is no longer connected, so moveReaderFocus
    // returns before focusing.
    title.remove();
    moveReaderFocus(title);
    expect(document.activeElement).toBe(document.body);
  });
});
