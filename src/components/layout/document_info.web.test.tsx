/** @jest-environment jsdom */
import { NavigationContext } from '@react-navigation/native';
import React, { act } from 'react';

import { useDocumentLanguage, useDocumentTitle } from './document_info.web';

// React's `act` warns unless this flag is set, and these tests call it directly around the bare
// DOM renderer.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The browser's own renderer, which the toolkit's web build draws with (it ships no types here).
const { createRoot } = jest.requireActual('react-dom/client') as {
  createRoot(container: Element): { render(node: React.ReactNode): void; unmount(): void };
};

/**
 * Runs both hooks and draws nothing. Without a language the key is empty, which the language hook
 * skips, so the title tests leave the document's language alone.
 */
function Page(props: { title?: string; language?: string }) {
  useDocumentTitle(props.title);
  useDocumentLanguage(props.language ?? '');
  return null;
}

/** A page's navigation as far as the hook asks it: focused or not, and its focus event. */
function navigationOf(focused: { now: boolean }) {
  // Listeners are kept whatever event they ask for, and unsubscribing removes none of them.
  // `focused` is read at each call, so a test can flip `now` after mounting.
  const listeners: (() => void)[] = [];
  return {
    value: {
      isFocused: () => focused.now,
      addListener: (_event: string, listener: () => void) => {
        listeners.push(listener);
        return () => undefined;
      },
    },
    focus: () => listeners.forEach((listener) => listener()),
  };
}

async function mount(node: React.ReactNode) {
  document.body.innerHTML = '<div id="host"></div>';
  const root = createRoot(document.getElementById('host') as HTMLElement);
  await act(async () => root.render(node));
  return root;
}

describe('the document beside the app', () => {
  // The title is written in a zero-delay timeout, so with fake timers it changes only when a test
  // runs the pending ones.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['ja_JP', 'ja-JP'],
    ['zh_HK', 'zh-HK'],
  ])('the texts in %s make the document %s', async (key, tag) => {
    const root = await mount(<Page language={key} />);
    expect(document.documentElement.lang).toBe(tag);
    await act(async () => root.unmount());
  });

  test('the focused page names the tab before the app; a page out of focus does not', async () => {
    document.title = 'Corvanta';
    const focused = { now: true };
    const navigation = navigationOf(focused);
    const provide = (title: string) => (
      <NavigationContext.Provider value={navigation.value as never}>
        <Page title={title} />
      </NavigationContext.Provider>
    );
    const root = await mount(provide('Settings'));
    await act(async () => jest.runOnlyPendingTimers());
    expect(document.title).toBe('Settings – Corvanta');

    // The navigator puts the app's title back at a change of page; focus again names it anew.
    document.title = 'Corvanta';
    // The focus event arrives while the page says it is not focused: the timeout runs, asks
    // `isFocused` and leaves the title alone.
    focused.now = false;
    await act(async () => {
      navigation.focus();
      jest.runOnlyPendingTimers();
    });
    expect(document.title).toBe('Corvanta');
    focused.now = true;
    await act(async () => {
      navigation.focus();
      jest.runOnlyPendingTimers();
    });
    // The title was reset to the app's name without a separator, so the whole of it is kept behind
    // the page's name.
    expect(document.title).toBe('Settings – Corvanta');
    await act(async () => root.unmount());
  });
});
