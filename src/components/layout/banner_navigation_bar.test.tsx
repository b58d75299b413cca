/*
 * Covers the two ways the banner collapses: by its own outer scroll view when the content is
 * plain, and by the content's scroll view when that joins as the body. Scroll events are fired by
 * hand, and the opacity of the white bar shows how far the collapse has come. The colours of the
 * leading button are checked apart, without rendering.
 */
import { fireEvent, render, screen } from '../../../jest/testing_library';
import React from 'react';
import { Text, View } from 'react-native';

import {
  BannerLeadingButton,
  BannerLeadingButtonType,
  BannerNavigationBar,
  bannerLeadingLook,
} from './banner_navigation_bar';
import { ExpandedSingleScrollView } from './page_container';

/**
 * A scroll event cut down to the vertical offset, the one value these tests vary.
 */
const at = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } });

describe('BannerNavigationBar', () => {
  test.each([
    [false, '#FFFFFF', '#2626264D'],
    [true, '#676767', 'transparent'],
  ])('collapsed %s: icon %s on backdrop %s', (collapsed, icon, backdrop) => {
    expect(bannerLeadingLook(collapsed)).toEqual({ icon, backdrop });
  });

  test('the white bar fades in over the last 49 px of the collapse', async () => {
    const onPressed = jest.fn();
    await render(
      <BannerNavigationBar
        content={<Text>details</Text>}
        image={<View />}
        title="Tokyo warehouse"
        leadingButton={new BannerLeadingButton(BannerLeadingButtonType.Close, onPressed)}
      />,
    );
    const scroll = screen.getByTestId('banner_navigation_bar_scroll');
    const bar = () => screen.getByTestId('banner_navigation_bar_collapsed');
    // The bar is mounted from the start and merely transparent, so it can be found before any
    // scrolling.
    expect(bar()).toHaveStyle({ opacity: 0 });
    // 281 px of collapse in all: 24.5 px above collapsed is half-way through the fade.
    await fireEvent.scroll(scroll, at(281 - 24.5));
    expect(bar()).toHaveStyle({ opacity: 0.5 });
    await fireEvent.scroll(scroll, at(281));
    expect(bar()).toHaveStyle({ opacity: 1 });

    await fireEvent.press(screen.getByTestId('close_button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

test("the page's own scroll view collapses the banner as it scrolls", async () => {
  await render(
    <BannerNavigationBar
      content={
        <ExpandedSingleScrollView>
          <Text>details</Text>
        </ExpandedSingleScrollView>
      }
      image={<View />}
      title="Tokyo warehouse"
      leadingButton={new BannerLeadingButton(BannerLeadingButtonType.Close, () => undefined)}
    />,
  );
  // The content's scroll view joins the banner when it mounts, so from here on it drives the
  // collapse and the outer one no longer accepts drags.
  const body = screen.getByTestId('expanded_single_scroll_view');
  const bar = () => screen.getByTestId('banner_navigation_bar_collapsed');
  expect(screen.getByTestId('banner_navigation_bar_scroll').props.scrollEnabled).toBe(false);
  // The padding equals the collapse range, which starts the text below the open banner although
  // the scroll view itself reaches up behind it.
  expect(body.props.contentContainerStyle).toEqual([{ flexGrow: 1 }, { paddingTop: 281 }]);
  await fireEvent.scroll(body, at(281 - 24.5));
  expect(bar()).toHaveStyle({ opacity: 0.5 });
  // An offset far past the range is held to 281, so a long page keeps the bar fully shown.
  await fireEvent.scroll(body, at(900));
  expect(bar()).toHaveStyle({ opacity: 1 });
});
