/*
 * Drives PageErrorBoundary with a child that throws on demand, to see the error view, the single
 * crash report, the retry and the back button. The shared failing flag decides whether the child
 * throws; it is set again before each test, along with fresh platform fakes, so reports do not add
 * up across tests.
 */
import { fireEvent, render, screen } from '../../../jest/testing_library';
import React from 'react';
import { Text, View } from 'react-native';

import { setUpLocalization } from '../../localization/testing';
import { installPlatformFakes } from '../../platform/testing';
import { PageErrorBoundary, type PageExit } from './page_error_boundary';

let fakes: ReturnType<typeof installPlatformFakes>;
/** The page below fails while `failing` holds. */
let failing = true;
/**
 * Reads the flag at each draw, so a test can mend the page between two draws without rendering a
 * new tree.
 */
const failure = () => {
  if (failing) throw new Error('Invalid decimal number: "N/A"');
};

function Fragile() {
  failure();
  return <Text>the page</Text>;
}

beforeEach(async () => {
  fakes = installPlatformFakes();
  await setUpLocalization();
  failing = true;
  // React reports every caught failure on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * A fixed answer to canPop and a counter. The boundary calls exit.pop() on the object itself,
 * which is what keeps `this` pointing at the counter.
 */
function exit(canPop: boolean): PageExit & { pops: number } {
  return {
    pops: 0,
    canPop: () => canPop,
    pop() {
      this.pops += 1;
    },
  };
}

describe('a page that fails while drawing', () => {
  test('shows the error view in its place, reports once, and the page beside it keeps working', async () => {
    await render(
      <View>
        <PageErrorBoundary label="/fragile">
          <Fragile />
        </PageErrorBoundary>
        <PageErrorBoundary label="/sound">
          <Text>the other page</Text>
        </PageErrorBoundary>
      </View>,
    );
    expect(screen.getByTestId('page_error')).toBeOnTheScreen();
    expect(screen.getByTestId('error_view_retry_button')).toBeOnTheScreen();
    expect(screen.getByText('the other page')).toBeOnTheScreen();
    expect(fakes.crashReporter.errors.map((e) => [e.error.message, e.fatal])).toEqual([
      ['Invalid decimal number: "N/A"', false],
    ]);
  });

  test('the retry draws the page anew', async () => {
    await render(
      <PageErrorBoundary label="/fragile">
        <Fragile />
      </PageErrorBoundary>,
    );
    // The flag has to drop before the press: the retry redraws the child under a new key, and a
    // second throw would bring the error view back.
    failing = false;
    await fireEvent.press(screen.getByTestId('error_view_retry_button'));
    expect(screen.getByText('the page')).toBeOnTheScreen();
    expect(screen.queryByTestId('page_error')).toBeNull();
  });

  test.each([
    ['a page that can be left offers the back button', true, 1],
    ['the first page of its stack has none', false, 0],
  ])('%s', async (_name, canPop, pops) => {
    const stack = exit(canPop);
    await render(
      <PageErrorBoundary label="/fragile" exit={stack}>
        <Fragile />
      </PageErrorBoundary>,
    );
    const back = screen.queryByTestId('back_button');
    expect(back !== null).toBe(canPop);
    if (back !== null) await fireEvent.press(back);
    expect(stack.pops).toBe(pops);
  });
});
