/*
 * Renders the navigation bar in its modes and checks what is drawn, what the controller does to
 * the covered bar, how a page's scrolling collapses the header, and what a screen reader finds.
 * Time runs on fake timers, so the delay on a mode change and the slide of the covered bar can be
 * stepped to the millisecond. The covered-bar tests drive a controller and a route registry by
 * hand in place of real navigation, each test with its own pair.
 */
import { act, fireEvent, render, screen } from '../../../jest/testing_library';
import React from 'react';
import { Text } from 'react-native';

import {
  CoveredBarData,
  LeadingButton,
  LeadingButtonType,
  NavigationBar,
  NavigationBarController,
} from './navigation_bar';
import { RouteOverlayRegistry } from '../feedback/route_overlay_registry';
import { setUpLocalization } from '../../localization/testing';
import { HeaderIconButton } from './header_icon_button';
import { ExpandedSingleScrollView } from './page_container';

/**
 * Shared by the tests that never press it; those that do make their own button with a mock
 * callback.
 */
const back = new LeadingButton(LeadingButtonType.Back, () => undefined);
const page = <Text>page content</Text>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('NavigationBar modes', () => {
  // The collapsing mode draws both titles at once, the small one in the row and the large one in
  // the header. The fixed modes draw one of them and have no header.
  test.each([
    // isScrollable, isExpanded, small title, large title, collapsing header
    [false, false, true, false, false],
    [false, true, false, true, false],
    [true, false, true, true, true],
  ])(
    'scrollable %s, expanded %s: small title %s, large title %s, collapsing %s',
    async (isScrollable, isExpanded, small, large, header) => {
      await render(
        <NavigationBar
          leadingButton={back}
          title="Settings"
          isScrollable={isScrollable}
          isExpanded={isExpanded}
        >
          {page}
        </NavigationBar>,
      );
      // `queryByTestId` gives null for a missing element where `getByTestId` would throw, so one
      // line can check both presence and absence.
      expect(screen.queryByTestId('navigation_bar_title') !== null).toBe(small);
      expect(screen.queryByTestId('navigation_bar_large_title') !== null).toBe(large);
      expect(screen.queryByTestId('navigation_bar_header') !== null).toBe(header);
      expect(screen.getByText('page content')).toBeTruthy();
    },
  );

  test('a bar without title or centring shows an empty title', async () => {
    await render(
      <NavigationBar leadingButton={back} isScrollable={false} isExpanded={false}>
        {page}
      </NavigationBar>,
    );
    // Without `exact` the empty text would be found inside any title, and the check could not
    // fail.
    expect(screen.getByTestId('navigation_bar_title')).toHaveTextContent('', { exact: true });
  });

  test('centring replaces the small title', async () => {
    await render(
      <NavigationBar
        leadingButton={back}
        title="Home"
        centering={<Text>logo</Text>}
        isScrollable={false}
        isExpanded={false}
      >
        {page}
      </NavigationBar>,
    );
    expect(screen.getByText('logo')).toBeTruthy();
    expect(screen.queryByTestId('navigation_bar_title')).toBeNull();
  });

  test.each([
    ['light', '#262626'],
    ['dark', '#FFFFFF'],
  ] as const)('%s brightness draws titles in %s', async (brightness, color) => {
    await render(
      <NavigationBar
        leadingButton={back}
        title="Credits"
        brightness={brightness}
        isScrollable={false}
      >
        {page}
      </NavigationBar>,
    );
    // No `isExpanded` is passed, yet the large title is there: a fixed bar is expanded unless told
    // otherwise.
    expect(screen.getByTestId('navigation_bar_large_title')).toHaveStyle({ color });
  });

  test.each([
    [LeadingButtonType.Back, 'back_button'],
    [LeadingButtonType.Close, 'close_button'],
    [LeadingButtonType.Menu, 'menu_button'],
  ])('the %s button carries the key %s and runs its callback', async (type, key) => {
    const onPressed = jest.fn();
    await render(
      <NavigationBar leadingButton={new LeadingButton(type, onPressed)} isScrollable={false}>
        {page}
      </NavigationBar>,
    );
    await fireEvent.press(screen.getByTestId(key));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  test('switching from scrollable to fixed keeps the collapsing header for 500 ms', async () => {
    // Neither mode is given here, and the bar starts with the collapsing header, so scrollable is
    // the default.
    const view = await render(
      <NavigationBar leadingButton={back} title="Blog">
        {page}
      </NavigationBar>,
    );
    await view.rerender(
      <NavigationBar leadingButton={back} title="Blog" isScrollable={false} isExpanded={false}>
        {page}
      </NavigationBar>,
    );
    // One millisecond short of 500 the old header must still stand, and the last one swaps it for
    // the plain row; together the two steps fix the exact moment.
    await act(async () => jest.advanceTimersByTime(499));
    expect(screen.getByTestId('navigation_bar_header')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('navigation_bar_header')).toBeNull();
    expect(screen.getByTestId('navigation_bar_row')).toBeTruthy();
  });
});

describe('covered bar', () => {
  test('slides out when another route covers the page and back in when it returns', async () => {
    const registry = new RouteOverlayRegistry();
    const controller = new NavigationBarController(registry);
    await render(
      <NavigationBar
        leadingButton={back}
        title="Blog"
        isScrollable={false}
        controller={controller}
        coveredBarData={new CoveredBarData(<Text>tabs</Text>)}
      >
        {page}
      </NavigationBar>,
    );
    // The controller has a route name once the bar has rendered with it, hence the `!`. Making
    // that route the current one means that nothing covers the page yet.
    const route = controller.routeName!;
    registry.setCurrentRoute(route);

    await act(async () => controller.showCoveredBar());
    expect(screen.getByTestId('covered_bar')).toBeTruthy();
    expect(screen.getByText('tabs')).toBeTruthy();

    // Any current route other than the bar's own counts as covering the page. The covered bar
    // starts to slide out but stays mounted until the 250 ms are over.
    await act(async () => registry.setCurrentRoute('pushed_page'));
    expect(screen.getByTestId('covered_bar')).toBeTruthy(); // still sliding out
    await act(async () => jest.advanceTimersByTime(250));
    expect(screen.queryByTestId('covered_bar')).toBeNull();
    // The entry is gone once the slide ends, but the wish to show the bar is kept: the next step
    // brings it back by the route alone, without another `showCoveredBar`.
    expect(controller.coveredBarEntry).toBeUndefined();

    await act(async () => registry.setCurrentRoute(route));
    expect(screen.getByTestId('covered_bar')).toBeTruthy();

    // Hiding by hand takes the same 250 ms slide as being covered.
    await act(async () => controller.hideCoveredBar());
    await act(async () => jest.advanceTimersByTime(250));
    expect(screen.queryByTestId('covered_bar')).toBeNull();
  });

  test('hiding without a covered bar does nothing', async () => {
    const registry = new RouteOverlayRegistry();
    const controller = new NavigationBarController(registry);
    // Neither call has an entry to act on, as nothing was shown before.
    expect(() => controller.hideCoveredBar()).not.toThrow();
    expect(() => controller._coveredBarDismiss()).not.toThrow();
  });
});

describe("the page's own scroll view as the body of the collapsing header", () => {
  const at = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } });
  const header = () => screen.getByTestId('navigation_bar_header');

  // Two scroll views of the same kind, one inside the other, so the tests can tell the page's body
  // from a list within it.
  async function showScrollingPage() {
    await render(
      <NavigationBar leadingButton={back} title="Shopping tips">
        <ExpandedSingleScrollView>
          <Text>long page</Text>
          <ExpandedSingleScrollView testID="nested_list">
            <Text>inner list</Text>
          </ExpandedSingleScrollView>
        </ExpandedSingleScrollView>
      </NavigationBar>,
    );
  }

  test('its scrolling collapses the header first; the outer box no longer scrolls', async () => {
    await showScrollingPage();
    const body = screen.getByTestId('expanded_single_scroll_view');
    // The expanded header is 121 high and the collapsed one 56; the difference of 65 becomes the
    // body's top padding, so its content starts below the header.
    expect(body.props.contentContainerStyle).toEqual([{ flexGrow: 1 }, { paddingTop: 65 }]);
    // The body does the scrolling, so the outer box is switched off and the two do not compete for
    // a drag.
    expect(screen.getByTestId('navigation_bar_scroll').props.scrollEnabled).toBe(false);
    expect(header()).toHaveStyle({ height: 121 });

    await fireEvent.scroll(body, at(30));
    // The header loses what the body scrolls: 121 − 30 = 91. At 400 it stops at its least height
    // of 56, and back at 0 it is whole again.
    expect(header()).toHaveStyle({ height: 91 });
    await fireEvent.scroll(body, at(400));
    expect(header()).toHaveStyle({ height: 56 });
    await fireEvent.scroll(body, at(0));
    expect(header()).toHaveStyle({ height: 121 });
  });

  test('a scroll view nested in the body is not the body', async () => {
    await showScrollingPage();
    // The inner list gets no 65 of padding, and its scrolling leaves the header at 121; only the
    // outermost scroll view is taken as the body.
    expect(screen.getByTestId('nested_list').props.contentContainerStyle).toEqual({ flexGrow: 1 });
    await fireEvent.scroll(screen.getByTestId('nested_list'), at(30));
    expect(header()).toHaveStyle({ height: 121 });
  });
});

test('a bar given a controller without covered-bar data still lets it go when it leaves', async () => {
  const registry = new RouteOverlayRegistry();
  const controller = new NavigationBarController(registry);
  // The spy still runs the real `detach`, so this counts the calls without changing what leaving
  // does.
  const detach = jest.spyOn(controller, 'detach');
  const view = await render(
    <NavigationBar leadingButton={back} controller={controller}>
      {page}
    </NavigationBar>,
  );
  // Checked before unmounting too, so that a bar letting go of its controller too early would fail
  // here.
  expect(detach).not.toHaveBeenCalled();
  await view.unmount();
  expect(detach).toHaveBeenCalledTimes(1);
});

describe('what the bar tells the screen reader', () => {
  beforeEach(async () => {
    // The file's outer `beforeEach` has already put fake timers in place, as outer hooks run
    // first. Real ones are restored before waiting for the texts to load, and the names below
    // depend on those texts.
    jest.useRealTimers();
    await setUpLocalization();
  });

  test.each([
    [LeadingButtonType.Back, 'Back'],
    [LeadingButtonType.Close, 'Close'],
    [LeadingButtonType.Menu, 'Menu'],
  ])('the %s button is a button named %j in the member language', async (type, name) => {
    const onPressed = jest.fn();
    await render(<NavigationBar leadingButton={new LeadingButton(type, onPressed)} title="Help" />);
    // Finding the button by role and name and then pressing it proves that the named element is
    // also the one that acts.
    await fireEvent.press(screen.getByRole('button', { name }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  test.each([
    [false, false],
    [false, true],
    [true, false],
  ])(
    'scrollable %s, expanded %s: the title is the one heading',
    async (isScrollable, isExpanded) => {
      await render(
        <NavigationBar
          leadingButton={back}
          title="Settings"
          isScrollable={isScrollable}
          isExpanded={isExpanded}
        />,
      );
      // In the scrollable mode the small and the large title are both drawn, yet a reader must
      // meet one heading and not the same title twice.
      expect(screen.getAllByRole('heading')).toHaveLength(1);
      expect(screen.getByRole('heading', { name: 'Settings' })).toBeTruthy();
    },
  );

  test('a trailing icon button is named by its label', async () => {
    await render(
      <NavigationBar
        leadingButton={back}
        title="Shipments"
        trailing={
          <HeaderIconButton
            asset="assets/images/icons/item_add.svg"
            label="Add"
            onPress={() => undefined}
            testID="add"
          />
        }
      />,
    );
    // The button is found by its label, and the test id then confirms that it is the trailing one
    // and not the back button.
    expect(screen.getByRole('button', { name: 'Add' }).props.testID).toBe('add');
  });
});
