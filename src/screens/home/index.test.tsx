/*
 * Tests the home page against a mock server, with its content bloc running for real and the
 * picture loading under the test's control. Each test mounts the page through showHome and then
 * polls with until, because the fetch and the picture chains finish in their own time. The setup
 * before each test resets the routes, mounts fake navigators whose stack records the pages opened,
 * and replaces the press clock, which is put back afterwards.
 */
import { act, fireEvent, render, screen } from '../../../jest/testing_library';
import React from 'react';
import { Image } from 'react-native';

import { HomeContentBloc } from '../../blocs/home_content_bloc';
import { ShoppingTipsBloc } from '../../blocs/shopping_tips_bloc';
import { setUpMockServer } from '../../blocs/testing';
import { setPressClock } from '../../components/forms/button';
import { BlocProvider } from '../../lib/bloc';
import { AppRouter } from '../../routers/app_router';
import { mountFakeNavigators, type FakePageStack } from '../../routers/testing';
import { makeShellMachines, ShellProviders } from '../root/testing';
import { HomePage } from '.';

const bed = setUpMockServer();
let root: FakePageStack;

beforeEach(() => {
  AppRouter.resetRoutes();
  root = mountFakeNavigators().root;
  let now = 0;
  // Each reading is 5000 later than the last, so presses lie far apart for a guard against quick
  // repeats.
  setPressClock(() => (now += 5000));
});

afterEach(() => setPressClock(null));

/** Holds every picture load until `release`. */
function holdPictures() {
  const asked: string[] = [];
  const waiting: (() => void)[] = [];
  jest.spyOn(Image, 'prefetch').mockImplementation((url: string) => {
    // Recorded in the order asked, which the first test relies on; resolving with true stands for
    // a load that worked.
    asked.push(url);
    return new Promise<boolean>((resolve) => waiting.push(() => resolve(true)));
  });
  return {
    asked,
    // Emptying the list as it resolves means that a picture asked for later waits for the next
    // release.
    release: () => waiting.splice(0).forEach((resolve) => resolve()),
  };
}

async function showHome(): Promise<HomeContentBloc> {
  const bloc = new HomeContentBloc(new ShoppingTipsBloc());
  await render(
    <ShellProviders machines={makeShellMachines()}>
      <BlocProvider bloc={bloc}>
        <HomePage />
      </BlocProvider>
    </ShellProviders>,
  );
  return bloc;
}

async function until(check: () => boolean): Promise<void> {
  // At most 200 waits of 10 ms, so about two seconds before the check is made a last time and
  // fails the test. Each wait runs inside act so that the state changes it lets through are
  // rendered.
  for (let i = 0; i < 200 && !check(); i += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
  expect(check()).toBe(true);
}

describe('HomePage', () => {
  test('the content shows once its pictures are cached, the three chains side by side', async () => {
    const pictures = holdPictures();
    await showHome();
    // The banner and the first thumbnail are asked together; the icons go to the icon cache.
    await until(() => pictures.asked.length === 2);
    expect(pictures.asked[0]).toContain('banner_');
    expect(pictures.asked[1]).toContain('_thumb');
    expect(screen.getByTestId('box_loading_view')).toBeTruthy();
    expect(screen.queryByTestId('home_content')).toBeNull();

    // The thumbnails one after another, and the icons of the 3 categories that have one.
    await until(() => {
      // Each poll releases what is waiting, which lets a chain ask for its next thumbnail; a
      // single release would stall at the second one.
      pictures.release();
      return screen.queryByTestId('home_content') !== null;
    });
    // One banner and eight thumbnails; the icons do not pass through prefetch.
    expect(pictures.asked).toHaveLength(1 + 8);
    const icons = bed.server.requests.filter((request) => request.path.endsWith('.svg'));
    // Then the strip draws the country's icon.
    expect(icons.map((request) => request.path.split('/').pop())).toEqual([
      'tips_fashion.svg',
      'tips_electronics.svg',
      'tips_beauty.svg',
      'country_us.svg',
    ]);
  });

  test('a failed fetch shows the error view, whose retry fetches everything again', async () => {
    jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    bed.server.scriptFailure({ path: '/inapp/api/app-index/', status: 500, body: {} });
    await showHome();
    await until(() => screen.queryByTestId('error_view') !== null);
    await fireEvent.press(screen.getByTestId('error_view_retry_button'));
    await until(() => screen.queryByTestId('home_content') !== null);
  });

  test('the banner button opens the page the banner names', async () => {
    jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    await showHome();
    await until(() => screen.queryByTestId('home_content') !== null);
    expect(screen.getByTestId('home_banner_title')).toHaveTextContent(/^Shop the world from/);
    await fireEvent.press(screen.getByTestId('home_banner_button'));
    expect(root.names).toEqual(['/root', '/signup']);
    expect(bed.fakes.analytics.events.map((event) => event.name)).toContain(
      'c_banner_button_f_home',
    );
  });
});
