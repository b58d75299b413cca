/*
 * Renders the pickup-point selector inside the destination test bed and drives it by testID
 * presses, scroll and layout events. The shared `bed` holds the signed-in member, the bloc, the
 * navigators, the toasts and the server, so a test can check both what is on screen and what the
 * page did to its surroundings. `showSelector` starts the fetch, pushes the route and renders, and
 * hands back the request the page writes into. The first block covers choosing, refusing and
 * failing; the second covers the sticky bar, mostly on fake timers with hand-fed sizes, and a
 * refetch.
 */
import {
  act,
  fireEvent,
  hostParent,
  render,
  screen,
  waitFor,
  within,
} from '../../../jest/testing_library';
import React from 'react';
import { StyleSheet } from 'react-native';

import { FetchRedemptionCenter, RedemptionCenterFetched } from '../../blocs/redemption_center_bloc';
import { Members } from '../../blocs/testing';
import {
  DestinationProviders,
  setUpDestinationPageTests,
} from '../../components/destinations/page_testing';
import { redemptionCenterTag } from '../../components/destinations/redemption_center_item';
import { sharedElementFlights } from '../../components/layout/shared_element';
import { RedemptionCenter } from '../../models/json_objects/redemption_center';
import { UserRepository } from '../../models/user_repository';
import { ConsolidationRequest } from '../../requests/consolidation_request';
import { Localization } from '../../localization/localization';
import { AppRouter } from '../../routers/app_router';
import { text } from '../root/testing';
import { isRedemptionCenterLimited } from './redemption_center_list_data';
import { RedemptionCenterSelectorPage } from '.';

const bed = setUpDestinationPageTests();

// The fetches below pass `UserRepository.userToken`, so a member is signed in before each test.
beforeEach(() => {
  bed.signIn(Members.onboarded);
});

/** The selector over the app-wide list, fetched as the forms fetch it before they open it. */
async function showSelector(request = new ConsolidationRequest(), options = { fetch: true }) {
  const completion = jest.fn();
  // With `fetch: false` the bloc stays in the state the test has already brought it to, so the
  // page finds a fetched list at mount.
  if (options.fetch) {
    bed.machines.redemptionCenterBloc.add(new FetchRedemptionCenter(UserRepository.userToken));
  }
  // The page is rendered directly and not by the navigator, so its route is pushed by hand.
  // Confirming then has an entry to pop, and tests can read the top route's name.
  bed.navigators.root.push({
    name: '/redemption_center_selector',
    arguments: {},
    fullScreen: false,
    animated: true,
  });
  await render(
    <DestinationProviders bed={bed}>
      <RedemptionCenterSelectorPage
        addressProviderRequest={request}
        completionHandler={completion}
      />
    </DestinationProviders>,
  );
  // This is the same request object the page got, so a test sees the chosen point appear on it.
  return { request, completion };
}

/** The shown rows' positions whose point is (or is not) limited for `request`. */
function rowsWhere(limited: boolean, request: ConsolidationRequest): number[] {
  // The row number comes from the testID (`redemption_center_item_3_name` gives 3) and the point
  // from the shown name, so the names in the test data must differ. Rows the list has not mounted
  // are not found.
  return screen
    .getAllByTestId(/^redemption_center_item_\d+_name$/)
    .map((name) => ({
      row: Number(/_(\d+)_name$/.exec(name.props.testID as string)?.[1]),
      point: fetchedPoints().find((p) => p.name === name.props.children) as RedemptionCenter,
    }))
    .filter(
      ({ point }) => isRedemptionCenterLimited(point, request, Localization.shared) === limited,
    )
    .map(({ row }) => row);
}

/**
 * Reads the bloc's present state. The cast checks nothing at run time, so call this once the fetch
 * has finished.
 */
const fetchedPoints = () =>
  (bed.machines.redemptionCenterBloc.state as RedemptionCenterFetched).result.redemptionCenters;

describe('the pickup-point selector', () => {
  test('lists the points, asks for a choice, and writes the chosen point into the request', async () => {
    const { request, completion } = await showSelector();
    await screen.findByTestId('redemption_center_item_0');
    const points = fetchedPoints();
    // Anchored at the start only, so words after the number do not matter.
    expect(screen.getByTestId('redemption_center_selector_count')).toHaveTextContent(
      new RegExp(`^${points.length}`),
    );

    // With nothing selected, confirming stops at the toast and the page stays open, which lets the
    // same test go on to choose a point.
    await fireEvent.press(screen.getByTestId('redemption_center_selector_confirm_button'));
    expect(bed.toasts.current?.message).toBe(
      text('action_alert_redemption_center_selection_prompt_title'),
    );

    // An unlimited row is needed here, as a consolidation to a limited one would be refused at
    // confirm.
    const [open] = rowsWhere(false, request);
    const name = screen.getByTestId(`redemption_center_item_${open}_name`).props.children;
    await fireEvent.press(screen.getByTestId(`redemption_center_item_${open}_face`));
    await fireEvent.press(screen.getByTestId('redemption_center_selector_confirm_button'));
    expect(request.redemptionCenter?.name).toBe(name);
    expect(completion).toHaveBeenCalledTimes(1);
    expect(bed.navigators.root.top.route.name).not.toBe('/redemption_center_selector');
  });

  test('a consolidation cannot go to a limited point: the page says why and keeps the request', async () => {
    const { request, completion } = await showSelector();
    await screen.findByTestId('redemption_center_item_0');
    const [limited] = rowsWhere(true, request);
    // Without a limited point in the data the destructured value is undefined, and the press below
    // would look for a row that cannot exist.
    expect(limited).toBeDefined();
    await fireEvent.press(screen.getByTestId(`redemption_center_item_${limited}_face`));
    await fireEvent.press(screen.getByTestId('redemption_center_selector_confirm_button'));
    // The tap does select the limited point; the refusal comes at confirm, which returns before
    // the request is written or the handler called.
    expect(screen.getByTestId('redemption_center_selector_unavailable_message')).toHaveTextContent(
      text('redemption_center_item_unavailable_description'),
    );
    expect(request.redemptionCenter).toBeUndefined();
    expect(completion).not.toHaveBeenCalled();
  });

  test('a point the list no longer holds starts unselected, and the page says so', async () => {
    // The fetch finishes before the page mounts, since the missing point is built from a fetched
    // one.
    bed.machines.redemptionCenterBloc.add(new FetchRedemptionCenter(UserRepository.userToken));
    await waitFor(() =>
      expect(bed.machines.redemptionCenterBloc.state).toBeInstanceOf(RedemptionCenterFetched),
    );
    const request = new ConsolidationRequest();
    // A copy of a listed point with another id: the rest still agrees with a real row, so the id
    // alone must make the match fail.
    request.redemptionCenter = new RedemptionCenter({
      ...fetchedPoints()[0],
      id: 'address-type-self-gone-1',
    });
    await showSelector(request, { fetch: false });
    await screen.findByText(text('redemption_center_selector_unavailable_selection_message'));
    expect(screen.queryAllByTestId(/^redemption_center_item_\d+_check_badge$/)).toHaveLength(0);
    // The toast proves that the selection itself is empty, beyond no badge being drawn.
    await fireEvent.press(screen.getByTestId('redemption_center_selector_confirm_button'));
    expect(bed.toasts.current?.message).toBe(
      text('action_alert_redemption_center_selection_prompt_title'),
    );
  });

  test('the detail link opens the point’s page, which grows from this row', async () => {
    await showSelector();
    await screen.findByTestId('redemption_center_item_1');
    const point = fetchedPoints().find(
      (p) => p.name === screen.getByTestId('redemption_center_item_1_name').props.children,
    ) as RedemptionCenter;
    await fireEvent.press(screen.getByTestId('redemption_center_item_1_detail_button'));
    expect(bed.navigators.root.top.route).toMatchObject({ name: '/redemption_center_detail' });
    // `toBe` compares identity: the detail page gets the very object from the fetched list, not a
    // copy.
    expect(bed.navigators.root.top.route.arguments.redemption_center).toBe(point);
    // A flight under this tag exists only if the row called `depart()` on the way to the detail
    // page.
    expect(sharedElementFlights.take(redemptionCenterTag(point.id))).toBeDefined();
  });

  test('a failed fetch shows the error view; its retry brings the list', async () => {
    // Scripted before `showSelector`, because that is where the fetch is sent. The retry relies on
    // the failure being spent by the first request.
    bed.server.scriptFailure({ path: '/inapp/api/redemptions/', status: 500 });
    await showSelector();
    await screen.findByTestId('error_view_retry_button');
    await fireEvent.press(screen.getByTestId('error_view_retry_button'));
    await screen.findByTestId('redemption_center_item_0');
    await waitFor(() =>
      expect(bed.machines.redemptionCenterBloc.state).toBeInstanceOf(RedemptionCenterFetched),
    );
  });
});

describe('the sticky filter bar', () => {
  // The fake clock and the getter spy would otherwise leak into the last test of this block, which
  // waits in real time.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const bar = () => screen.queryByTestId('redemption_center_sticky_filter_bar');
  // The bar's vertical shift: negative while it is above its place, 0 at rest. The bar must be
  // mounted, since flattening a missing style gives undefined and reading `transform` from it
  // throws.
  const slide = () =>
    (StyleSheet.flatten(bar()?.props.style) as { transform?: { translateY: number }[] })
      .transform?.[0].translateY;
  // Runs inside `act` so that state set when an animation ends is rendered before the next check.
  const advance = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });
  /** Scrolls the list, 600 high with a first row 300 high, to `y`. */
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('redemption_center_selector_list'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 4000 },
        layoutMeasurement: { width: 390, height: 600 },
      },
    });

  async function showScrollableSelector(grouped: boolean) {
    // Replaced on the prototype before rendering, because the page reads this getter while it
    // renders.
    jest
      .spyOn(Localization.prototype, 'isRedemptionCenterFilterEnabled', 'get')
      .mockReturnValue(grouped);
    // Fake timers go in before the page mounts, so its animations run on the clock that `advance`
    // moves.
    jest.useFakeTimers();
    await showSelector();
    const first = await screen.findByTestId(
      grouped ? 'redemption_center_selector_header' : 'redemption_center_item_0',
    );
    const list = screen.getByTestId('redemption_center_selector_list');
    // No real layout happens in tests, so the sizes are sent by hand. Left at 0, they would make
    // any scroll below the top show the bar.
    await fireEvent(hostParent(list)!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
    });
    await fireEvent(hostParent(first)!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 300 } },
    });
  }

  test.each([
    ['with the grouped pickup settings', true],
    ['without them', false],
  ])(
    '%s it slides in over 200 ms at the top once the first row leaves, and out near the top',
    async (_name, grouped) => {
      await showScrollableSelector(grouped);
      // The threshold is a tenth of 600, that is 60. At 40 the 300 high first row is in view and
      // the threshold is not passed.
      await scrollTo(40);
      expect(bar()).toBeNull();

      // 100 is past 60, which is enough although part of the first row is still in view.
      await scrollTo(100);
      expect(slide()).toBeLessThan(0);
      await advance(100);
      expect(slide()).toBeLessThan(0);
      // 100 + 120 = 220 ms, just past the 200 ms slide.
      await advance(120);
      expect(slide()).toBe(0);
      // The bar is drawn beside the navigation bar, outside the page container.
      expect(
        within(screen.getByTestId('redemption_center_selector_page')).queryByTestId(
          'redemption_center_sticky_filter_bar',
        ),
      ).toBeNull();

      // 30 is under both limits, so the bar slides out; it stays mounted until the slide is over.
      await scrollTo(30);
      await advance(100);
      expect(bar()).not.toBeNull();
      await advance(120);
      expect(bar()).toBeNull();
    },
  );

  test('the back action takes the bar away, keeps the page, and the next scroll brings it back', async () => {
    await showScrollableSelector(true);
    await scrollTo(700);
    await advance(220);
    expect(slide()).toBe(0);

    // Starts as true, so the false below can only come from the back action.
    let pageMayClose = true;
    await act(async () => {
      pageMayClose = await AppRouter.handleBackAction();
    });
    await advance(220);
    expect(pageMayClose).toBe(false);
    expect(bar()).toBeNull();
    expect(bed.navigators.root.top.route.name).toBe('/redemption_center_selector');

    // Still far past both limits: a further scroll event is all it takes to show the bar again.
    await scrollTo(720);
    await advance(220);
    expect(slide()).toBe(0);
  });

  test('a new fetch over the shown list shows the loading view until the list is back', async () => {
    await showSelector();
    await screen.findByTestId('redemption_center_item_0');
    await act(async () => {
      bed.machines.redemptionCenterBloc.add(new FetchRedemptionCenter(UserRepository.userToken));
    });
    // The page keeps its list data during the refetch, but the body follows the bloc's state, so
    // the rows give way to the loading view.
    await waitFor(() => expect(screen.queryByTestId('redemption_center_item_0')).toBeNull());
    expect(screen.getByTestId('box_loading_view')).toBeTruthy();
    await screen.findByTestId('redemption_center_item_0');
  });
});
