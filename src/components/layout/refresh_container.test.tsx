/*
 * Runs the pull-to-refresh containers without a finger: a controller handed in starts the refresh,
 * a promise held open by the test keeps it running, and fake timers carry the slides to their end.
 * The cat container is checked during the refresh and after it, for success and failure alike; the
 * plain container is checked for what it changes on the list it wraps.
 */
import { act, fireEvent, render, screen } from '../../../jest/testing_library';
import React from 'react';
import { ScrollView, Text } from 'react-native';

import { PullToRefreshController } from '../../utilities/pull_to_refresh';
import { CatWalkingRefreshContainer, RefreshContainer } from './refresh_container';

function List() {
  return (
    <ScrollView testID="list">
      <Text>parcel</Text>
    </ScrollView>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CatWalkingRefreshContainer', () => {
  test.each([
    ['answers', () => Promise.resolve(true)],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('when the refresh %s the list slides back and the cat goes away', async (_name, answer) => {
    const controller = new PullToRefreshController();
    let finish!: () => void;
    const onRefresh = jest.fn(
      () =>
        new Promise<boolean>((resolve, reject) => {
          // The answer is made only when the test calls this, so the refresh stays open while the
          // cat is checked, and no rejected promise exists before something handles it.
          finish = () => answer().then(resolve, reject);
        }),
    );
    await render(
      <CatWalkingRefreshContainer onRefresh={onRefresh} topPadding={8} controller={controller}>
        <List />
      </CatWalkingRefreshContainer>,
    );

    let result: Promise<boolean> | undefined;
    await act(async () => {
      result = controller.refresh();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('cat_walking_animation')).toBeTruthy();
    expect(screen.getByTestId('refresh_indicator_spinning')).toBeTruthy();

    await act(async () => {
      finish();
      // Awaited in both cases: a failed refresh must settle without rejecting, or this line would
      // fail the test.
      await result;
    });
    // The cat is taken away in the end callback of the slide back, so the timers must run past
    // that slide first.
    await act(async () => jest.advanceTimersByTime(450));
    expect(screen.queryByTestId('cat_walking_animation')).toBeNull();
    expect(screen.queryByTestId('refresh_indicator_spinning')).toBeNull();
    expect(screen.getByTestId('cat_walking_list')).toHaveStyle({ marginTop: 0 });
    expect(controller.status).toBe('idle');
  });
});

describe('RefreshContainer', () => {
  test("keeps the list's own scroll listener and turns off its own overscroll", async () => {
    const onScroll = jest.fn();
    await render(
      <RefreshContainer onRefresh={async () => true}>
        <ScrollView testID="list" onScroll={onScroll}>
          <Text>parcel</Text>
        </ScrollView>
      </RefreshContainer>,
    );
    const list = screen.getByTestId('list');
    await fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 40 } } });
    expect(onScroll).toHaveBeenCalledTimes(1);
    expect(list.props.bounces).toBe(false);
  });
});
