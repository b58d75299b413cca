/*
 * Checks the page frame and the views that take the place of a page's content. The first group
 * renders PageContainer with loading, alerts and scrolling varied, and reads the outcome from taps
 * and test IDs; the second puts the loading, failure and empty views inside it and then tries the
 * buttons of the last two. Timers are faked around each test, and the second group also hands the
 * button clock back, since that setting would outlast the test that made it.
 */
import { fireEvent, render, screen } from '../../../jest/testing_library';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { Alert, AlertType } from '../feedback/alert_controller';
import { BoxLoadingView } from './box_loading_view';
import { setPressClock } from '../forms/button';
import { EmptyView } from './empty_view';
import { ErrorView } from './error_view';
import { PageContainer } from './page_container';

function Content(props: { onPress?: () => void }) {
  return (
    <Pressable testID="content" onPress={props.onPress}>
      <Text>form</Text>
    </Pressable>
  );
}

// The loading bar's loop runs on the fake clock, so it never ticks outside a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PageContainer', () => {
  // The second column is the expected count for the content and the banner alike. With loading on,
  // the box around both has pointerEvents 'none', so two presses give 0 and 0; with it off each
  // press reaches its own handler, giving 1 and 1.
  test.each([
    [true, 0, true],
    [false, 1, false],
  ])(
    'loading %s: a tap on the content runs %s times, loading bar %s',
    async (isLoading, taps, bar) => {
      const onPress = jest.fn();
      const onBannerTap = jest.fn();
      const tappableBanner = new Alert(
        AlertType.Warning,
        'Verify your phone',
        true,
        true,
        onBannerTap,
      );
      await render(
        <PageContainer isLoading={isLoading} isScrollable={false} alerts={[tappableBanner]}>
          <Content onPress={onPress} />
        </PageContainer>,
      );
      await fireEvent.press(screen.getByTestId('content'));
      await fireEvent.press(screen.getByTestId('alert_banner'));
      expect(onPress).toHaveBeenCalledTimes(taps);
      expect(onBannerTap).toHaveBeenCalledTimes(taps);
      expect(screen.queryByTestId('action_loading') !== null).toBe(bar);
    },
  );

  test('an empty alert list leaves no banner space above the content', async () => {
    await render(
      <PageContainer isLoading={false} isScrollable={false} alerts={[]}>
        <Content />
      </PageContainer>,
    );
    expect(screen.queryByTestId('alert_banner')).toBeNull();
  });

  test('a scrollable page wraps its content in a scroll view that fills the page and can always be dragged', async () => {
    await render(
      <PageContainer isLoading={false} isScrollable alerts={[]}>
        <Content />
      </PageContainer>,
    );
    const scroll = screen.getByTestId('expanded_single_scroll_view');
    expect(scroll.props.alwaysBounceVertical).toBe(true);
    // The exact match holds only while no collapsing bar adds an inset: above 0 the style becomes
    // an array with paddingTop.
    expect(scroll.props.contentContainerStyle).toEqual({ flexGrow: 1 });
    expect(screen.getByTestId('content')).toBeTruthy();
  });
});

describe('page states', () => {
  afterEach(() => setPressClock(null));

  test.each([
    ['first load', <BoxLoadingView key="loading" />, 'box_loading_view'],
    ['failure', <ErrorView key="error" onRetry={() => undefined} />, 'error_view'],
    [
      'empty list',
      <EmptyView
        key="empty"
        count="0 orders"
        guide="hint"
        image="assets/images/graphics/empty_order.png"
        onLearnMore={() => undefined}
      />,
      'empty_view',
    ],
  ])('the %s state shows inside a scrolling page container', async (_state, view, testID) => {
    await render(
      <PageContainer isLoading={false} isScrollable alerts={[]}>
        {view}
      </PageContainer>,
    );
    // Being on screen is not enough: the view has to sit within the scroll view, so drawing it
    // beside the scroll view would fail here.
    expect(screen.getByTestId('expanded_single_scroll_view')).toContainElement(
      screen.getByTestId(testID),
    );
  });

  test("two quick taps on ErrorView's retry button retry once; a tap a second later retries again", async () => {
    // The button reads its time from this variable, so no timer has to run. The taps fall at
    // 10,000, 10,300 and 11,300: the second is 300 ms after the first and is dropped, the third is
    // 1,300 ms after the one that counted and goes through.
    let now = 10_000;
    setPressClock(() => now);
    const onRetry = jest.fn();
    await render(<ErrorView onRetry={onRetry} />);
    await fireEvent.press(screen.getByTestId('error_view_retry_button'));
    now += 300;
    await fireEvent.press(screen.getByTestId('error_view_retry_button'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    now += 1000;
    await fireEvent.press(screen.getByTestId('error_view_retry_button'));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  // The shortcut button takes room from the picture, which shrinks from 280 by 240 to 260 by 223
  // and so keeps its proportions (about 1.17 in both).
  test.each([
    ['without', undefined, { width: 280, height: 240 }, false],
    ['with', { title: 'Add', onTap: () => undefined }, { width: 260, height: 223 }, true],
  ])('EmptyView %s a shortcut button', async (_name, shortcutButton, size, hasButton) => {
    await render(
      <EmptyView
        count="0 shipments"
        guide="Parcels show up here once they arrive."
        image="assets/images/graphics/empty_declare.png"
        shortcutButton={shortcutButton}
        onLearnMore={() => undefined}
      />,
    );
    expect(screen.getByTestId('empty_view_image')).toHaveStyle(size);
    expect(screen.queryByTestId('empty_view_shortcut_button') !== null).toBe(hasButton);
    expect(screen.getByText('0 shipments')).toBeTruthy();
  });

  test("EmptyView's learn-more link and add button run the page's callbacks", async () => {
    const onLearnMore = jest.fn();
    const onTap = jest.fn();
    await render(
      <EmptyView
        count="0 orders"
        guide="hint"
        image="assets/images/graphics/empty_order.png"
        shortcutButton={{ title: 'Add', onTap }}
        onLearnMore={onLearnMore}
      />,
    );
    await fireEvent.press(screen.getByTestId('empty_view_learn_more_button'));
    await fireEvent.press(screen.getByTestId('empty_view_shortcut_button'));
    // One call each also shows that the two buttons are not wired to the same callback, which
    // would give 2 and 0.
    expect(onLearnMore).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
