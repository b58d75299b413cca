/*
 * Checks that the bars and headers of a page send the screen reader to their title at the right
 * moments, and that the page's body is a main landmark. The focus cases render a real bar, mostly
 * under a fake navigation whose events the test fires by hand, and read the calls recorded by the
 * mocked moveReaderFocus. The mock is shared by the whole file, so its calls are cleared before
 * each test; the counts below rely on that.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '../../../jest/testing_library';
import React from 'react';
import { Text } from 'react-native';

import { setUpLocalization } from '../../localization/testing';
import { moveReaderFocus } from '../../platform/reader_focus';
import { MenuInnerHeader } from '../menu/menu_inner_header';
import { BannerNavigationBar } from './banner_navigation_bar';
import { LeadingButton, LeadingButtonType, NavigationBar } from './navigation_bar';

type Listener = (event: { data?: { closing?: boolean } }) => void;

/** A screen's navigation as the page's bar sees it: its events and whether it is in view. */
class FakeScreenNavigation {
  focused = true;
  private readonly listeners = new Map<string, Set<Listener>>();

  /**
   * Has to stay an arrow function: the title hook takes addListener off the navigation and calls
   * it bare, so a method would lose `this` and with it the listeners map. The returned function is
   * the one the hook calls when its effect is cleaned up.
   */
  addListener = (event: string, listener: Listener) => {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return () => set.delete(listener);
  };

  isFocused = () => this.focused;

  emit(event: string, data?: { closing?: boolean }): void {
    for (const listener of this.listeners.get(event) ?? []) listener({ data });
  }
}

// Jest lifts this call above the imports, so the bars already get the mock when they load.
jest.mock('../../platform/reader_focus', () => ({ moveReaderFocus: jest.fn() }));
const focusMoves = moveReaderFocus as jest.Mock;

beforeAll(async () => {
  await setUpLocalization();
});
beforeEach(() => focusMoves.mockClear());

const back = new LeadingButton(LeadingButtonType.Back, () => undefined);

/**
 * Each row holds a name, a builder and the test ID of the title it should focus. Later tests pick
 * rows by position (0 for the fixed bar, 4 for the banner bar), so new rows belong at the end.
 */
const pages: [string, () => React.ReactElement, string][] = [
  [
    'a fixed bar',
    () => (
      <NavigationBar leadingButton={back} title="Orders" isScrollable={false} isExpanded={false}>
        <Text>page</Text>
      </NavigationBar>
    ),
    'navigation_bar_title',
  ],
  [
    'an expanded bar',
    () => (
      <NavigationBar leadingButton={back} title="Orders" isScrollable={false} isExpanded>
        <Text>page</Text>
      </NavigationBar>
    ),
    'navigation_bar_large_title',
  ],
  [
    'a collapsing bar',
    () => (
      <NavigationBar leadingButton={back} title="Orders" isScrollable>
        <Text>page</Text>
      </NavigationBar>
    ),
    'navigation_bar_large_title',
  ],
  [
    'a side-menu page',
    () => <MenuInnerHeader title="Settings" onBack={() => {}} testID="menu_header" />,
    'menu_header_title',
  ],
  [
    'a banner bar',
    () => (
      <BannerNavigationBar
        leadingButton={
          new BannerNavigationBar.LeadingButton(
            BannerNavigationBar.LeadingButtonType.Back,
            () => {},
          )
        }
        title="Orders"
        image={null}
        content={<Text>page</Text>}
      />
    ),
    'banner_navigation_bar_title',
  ],
];

async function showPage(view: () => React.ReactElement, navigation: FakeScreenNavigation) {
  await render(
    <NavigationContext.Provider value={navigation as never}>{view()}</NavigationContext.Provider>,
  );
}

describe("the reader goes to the page's title", () => {
  test.each(pages)('%s: when the page opens, to its heading', async (_name, view, title) => {
    await showPage(view, new FakeScreenNavigation());
    expect(screen.getByTestId(title)).toHaveProp('role', 'heading');
    // The view the reader is sent to is the title's (its props, not the whole view, compared).
    const targets = focusMoves.mock.calls.map(([target]) => (target as { props: object }).props);
    // No event is fired here, so the one call comes from the hook's own check on mount that the
    // page is in view.
    expect(targets).toEqual([expect.objectContaining({ testID: title, role: 'heading' })]);
  });

  test.each(pages)(
    '%s: again when the page above closes, and after the opening slide',
    async (_name, view) => {
      const navigation = new FakeScreenNavigation();
      await showPage(view, navigation);
      // Opening has already moved the focus once; the ended slide and the focus event add one
      // each, so 1 becomes 3.
      const opened = focusMoves.mock.calls.length;
      await act(async () => navigation.emit('transitionEnd', { closing: false }));
      await act(async () => navigation.emit('focus'));
      expect(focusMoves).toHaveBeenCalledTimes(opened + 2);
      // The same view each time: the title.
      expect(new Set(focusMoves.mock.calls.map(([target]) => target)).size).toBe(1);
    },
  );

  test('a page out of view (another tab, under another page) leaves the reader alone', async () => {
    const navigation = new FakeScreenNavigation();
    // Set before rendering, because the hook asks isFocused as soon as its effect runs.
    navigation.focused = false;
    await showPage(pages[0][1], navigation);
    await act(async () => navigation.emit('transitionEnd', { closing: true }));
    expect(focusMoves).not.toHaveBeenCalled();
  });

  test('a bar outside a navigator (in a sheet) leaves the reader to the sheet', async () => {
    await render(pages[0][1]());
    expect(focusMoves).not.toHaveBeenCalled();
  });

  test('a navigation that answers no events leaves the reader alone and the page whole', async () => {
    await render(
      <NavigationContext.Provider value={{ navigate: jest.fn() } as never}>
        {pages[0][1]()}
      </NavigationContext.Provider>,
    );
    expect(screen.getByTestId('navigation_bar_title')).toBeTruthy();
    expect(focusMoves).not.toHaveBeenCalled();
  });
});

describe("the page's landmarks", () => {
  test.each([
    ['a bar', pages[0][1]],
    ['a banner bar', pages[4][1]],
  ])("%s: the page's body is its main landmark", async (_name, view) => {
    await render(view());
    // Climbs from the text through its parents and stops at the first with the role main, or with
    // false once there is no parent left.
    const within = (node: ReturnType<typeof screen.getByText>['parent']): boolean =>
      node !== null && (node.props.role === 'main' || within(node.parent));
    expect(within(screen.getByText('page'))).toBe(true);
  });
});
