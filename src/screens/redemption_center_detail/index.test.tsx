/*
 * Renders the detail page against the test bed's server, machines and fakes, and checks how it
 * finds its point, what it shows and what its map does. A member is signed in first; server
 * scripts and fakes are mostly set before showDetail, because the page starts its fetch and loads
 * its marker picture on mounting. The number of requests to the list endpoint tells a new fetch
 * from reuse of the held list.
 */
import { act, fireEvent, render, screen, waitFor } from '../../../jest/testing_library';
import React from 'react';

import { FetchRedemptionCenter, RedemptionCenterFetched } from '../../blocs/redemption_center_bloc';
import { Members } from '../../blocs/testing';
import {
  DestinationProviders,
  setUpDestinationPageTests,
} from '../../components/destinations/page_testing';
import { RedemptionCenter } from '../../models/json_objects/redemption_center';
import { UserRepository } from '../../models/user_repository';
import type { DeviceOs } from '../../platform/device';
import { text } from '../root/testing';
import { RedemptionCenterDetailPage, type RedemptionCenterDetailPageProps } from '.';

/**
 * Shared by the tests below, which count on beginning with no recorded requests and no fetched
 * list.
 */
const bed = setUpDestinationPageTests();

/**
 * A function rather than a value, so that the requests are counted at the moment of the check.
 */
const pickupListCalls = () =>
  bed.server.requests.filter((r) => r.path.endsWith('/inapp/api/redemptions/')).length;

/** The points the server lists, as the app-wide machine fetches them. */
async function fetchedPoints(): Promise<readonly RedemptionCenter[]> {
  // Waits until the list is held, so a page opened afterwards finds its point on the first render.
  // This costs one request, which the counts in the calling tests include.
  const bloc = bed.machines.redemptionCenterBloc;
  bloc.add(new FetchRedemptionCenter(UserRepository.userToken));
  await waitFor(() => expect(bloc.state).toBeInstanceOf(RedemptionCenterFetched));
  return (bloc.state as RedemptionCenterFetched).result.redemptionCenters;
}

/**
 * The overrides are spread last, so even an explicit undefined replaces a default: point({
 * remarks: undefined }) has no remarks. By default there is no picture, which gives the plain
 * header.
 */
function point(fields: Partial<ConstructorParameters<typeof RedemptionCenter>[0]> = {}) {
  return new RedemptionCenter({
    rawStatus: 'active',
    id: 'address-type-self-vorlu-201',
    area: 'Kowloon',
    district: 'Yau Tsim Mong',
    location: 'Langham Place',
    name: 'Mong Kok Smart Locker',
    pickupType: 'Locker',
    address: '8 Argyle Street, Mong Kok',
    openTime: 'Open 24 hours',
    remarks: 'Parcels up to 20 kg.',
    latitude: 22.3183,
    longitude: 114.1686,
    pictureUrl: undefined,
    ...fields,
  });
}

/**
 * The push puts the route's name on the root navigator, while the page itself is rendered directly
 * with its props; the route's arguments can therefore stay empty.
 */
async function showDetail(props: RedemptionCenterDetailPageProps): Promise<void> {
  bed.navigators.root.push({
    name: '/redemption_center_detail',
    arguments: {},
    fullScreen: true,
    animated: true,
  });
  await render(
    <DestinationProviders bed={bed}>
      <RedemptionCenterDetailPage {...props} />
    </DestinationProviders>,
  );
}

// The page's fetch carries UserRepository.userToken, so a member is signed in before the page is
// mounted.
beforeEach(() => {
  bed.signIn(Members.onboarded);
});

describe('finding the point', () => {
  test('opened with a point, it shows at once and fetches nothing', async () => {
    await showDetail({ redemptionCenter: point() });
    // The name may be rendered in more than one place, so a query for a single match could throw.
    expect(screen.getAllByText('Mong Kok Smart Locker')[0]).toBeOnTheScreen();
    expect(screen.getByTestId('redemption_center_detail_page')).toBeOnTheScreen();
    // Lets pending promises run, so that a fetch begun on mounting would already be counted.
    await act(async () => undefined);
    expect(pickupListCalls()).toBe(0);
  });

  test('opened by id while nothing is fetched, it loads without a header, then shows the point', async () => {
    const id = 'address-type-self-kvr-102';
    await showDetail({ redemptionCenterId: id });
    expect(screen.getByTestId('box_loading_view')).toBeOnTheScreen();
    // Neither header variant exists while loading, so the page's test id must be absent until the
    // response has arrived.
    expect(screen.queryByTestId('redemption_center_detail_page')).toBeNull();
    await screen.findByTestId('redemption_center_detail_page');
    expect(screen.getAllByText('Sheung Wan Service Centre')[0]).toBeOnTheScreen();
    expect(pickupListCalls()).toBe(1);
  });

  test('opened by id while the list is held, it takes the point from it without a fetch', async () => {
    const [first] = await fetchedPoints();
    await showDetail({ redemptionCenterId: first.id });
    expect(screen.getByTestId('redemption_center_detail_page')).toBeOnTheScreen();
    expect(screen.getByTestId('redemption_center_detail_address')).toHaveTextContent(first.address);
    // The one request is that of fetchedPoints; the page has added none.
    expect(pickupListCalls()).toBe(1);
  });

  // Had the page followed the machine, the first script would turn it into a failed lookup and the
  // second into a missing one. Both would replace the address by the error view.
  test.each([
    [
      'a failed one',
      () => bed.server.scriptFailure({ path: '/inapp/api/redemptions/', status: 500 }),
    ],
    [
      'one without the point',
      () =>
        bed.server.scriptFailure({
          path: '/inapp/api/redemptions/',
          status: 200,
          body: { data: [] },
        }),
    ],
  ])('a point taken from the held list stays through a new fetch, %s', async (_name, script) => {
    const [first] = await fetchedPoints();
    await showDetail({ redemptionCenterId: first.id });
    // Scripted after the list was fetched, so it hits the second request and not the first.
    script();
    await act(async () => {
      bed.machines.redemptionCenterBloc.add(new FetchRedemptionCenter(UserRepository.userToken));
    });
    await waitFor(() => expect(pickupListCalls()).toBe(2));
    // The request being recorded does not mean that its answer has reached the page. Without this
    // pause the check could pass on the old state.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByTestId('redemption_center_detail_address')).toHaveTextContent(first.address);
  });

  test('an id the list does not hold shows the error view, not an endless load', async () => {
    await showDetail({ redemptionCenterId: 'address-type-self-none-1' });
    await screen.findByTestId('redemption_center_detail_error_view');
    await fireEvent.press(screen.getByTestId('error_view_retry_button'));
    // One request comes from mounting, the second from the retry. The error view must then come
    // back, as the new list lacks the id too.
    await waitFor(() => expect(pickupListCalls()).toBe(2));
    await screen.findByTestId('redemption_center_detail_error_view');
  });

  test('a failed fetch shows the error view; its retry brings the point', async () => {
    // The script serves one request; the retry gets the normal list, and so the point.
    bed.server.scriptFailure({ path: '/inapp/api/redemptions/', status: 500 });
    await showDetail({ redemptionCenterId: 'address-type-self-kvr-101' });
    await screen.findByTestId('redemption_center_detail_error_view');
    await fireEvent.press(screen.getByTestId('error_view_retry_button'));
    await screen.findByTestId('redemption_center_detail_page');
    expect(screen.getAllByText('Causeway Bay Service Centre')[0]).toBeOnTheScreen();
  });
});

describe('the page of a point', () => {
  test.each([
    ['without a picture: a plain header', undefined, false],
    ['with a picture: the banner header', 'https://example.com/pickup.jpg', true],
  ])('%s', async (_name, pictureUrl, banner) => {
    await showDetail({ redemptionCenter: point({ pictureUrl }) });
    // The test id belongs to the banner's image, which exists in one of the two headers, so its
    // presence tells them apart.
    expect(screen.queryByTestId('redemption_center_detail_banner') !== null).toBe(banner);
    expect(screen.getAllByText('Mong Kok Smart Locker')[0]).toBeOnTheScreen();
  });

  // An empty string must count as no remarks, or the block would show a title with nothing
  // beneath.
  test.each([
    ['remarks', 'Parcels up to 20 kg.', true],
    ['empty remarks', '', false],
    ['no remarks', undefined, false],
  ])('%s: the remarks block is shown %s', async (_name, remarks, shown) => {
    await showDetail({ redemptionCenter: point({ remarks }) });
    expect(screen.queryByTestId('redemption_center_detail_remarks') !== null).toBe(shown);
  });

  test('a tap on the address copies it and says so', async () => {
    await showDetail({ redemptionCenter: point() });
    await fireEvent.press(screen.getByTestId('redemption_center_detail_address'));
    expect(bed.fakes.clipboard.text).toBe('8 Argyle Street, Mong Kok');
    expect(bed.toasts.current?.message).toBe(text('action_alert_copied_title'));
  });
});

describe('the map', () => {
  // Queried anew on each call, because the props change when the picture arrives.
  const marker = () => screen.getByTestId('map_marker');

  test('the marker is drawn without its picture until the picture has loaded', async () => {
    // Held before rendering, since the page asks for the picture as soon as it mounts. Releasing
    // inside act lets the state update settle before the props are read.
    bed.fakes.mapMarkerImages.hold();
    await showDetail({ redemptionCenter: point() });
    await waitFor(() => expect(marker()).toBeTruthy());
    expect(marker().props.image).toBeUndefined();
    await act(async () => bed.fakes.mapMarkerImages.release());
    await waitFor(() => expect(marker().props.image).toBe(bed.fakes.mapMarkerImages.loaded[0]));
  });

  test('a picture that does not load leaves the marker without it, and the page working', async () => {
    bed.fakes.mapMarkerImages.failing = true;
    await showDetail({ redemptionCenter: point() });
    await waitFor(() => expect(marker()).toBeTruthy());
    // Gives the rejected load time to be handled; the page logs it and leaves the picture unset.
    await act(async () => undefined);
    expect(marker().props.image).toBeUndefined();
    expect(screen.getByTestId('redemption_center_detail_page')).toBeOnTheScreen();
  });

  test('the map is centred on the point, drawn within range', async () => {
    await showDetail({ redemptionCenter: point({ latitude: 95, longitude: 190 }) });
    await waitFor(() => expect(marker()).toBeTruthy());
    // Latitude 95 is cut to 90 and longitude 190 wraps to 190 - 360 = -170.
    expect(marker().props.coordinate).toEqual({ latitude: 90, longitude: -170 });
  });

  // The columns are the system, whether Google Maps is installed, the apps opened by the tap
  // itself, and whether the sheet appears. The Android row has Google Maps not installed and still
  // expects it to be opened, since the page asks about installation on iOS alone.
  test.each<[string, DeviceOs, boolean, string[], boolean]>([
    ['iOS with Google Maps asks which app', 'ios', true, [], true],
    ['iOS without Google Maps opens Apple Maps', 'ios', false, ['apple'], false],
    ['Android opens Google Maps', 'android', false, ['google'], false],
  ])('%s', async (_name, os, googleInstalled, opened, sheet) => {
    bed.fakes.device.set({ os });
    bed.fakes.mapsLauncher.googleMapsInstalled = googleInstalled;
    await showDetail({ redemptionCenter: point({ latitude: 95 }) });
    await fireEvent.press(screen.getByTestId('redemption_center_detail_map'));
    // The page awaits the installation check before it opens an app or the sheet, so that promise
    // has to settle first.
    await act(async () => undefined);
    expect(bed.fakes.mapsLauncher.opened.map((o) => o.app)).toEqual(opened);
    // The maps app gets the raw values.
    for (const call of bed.fakes.mapsLauncher.opened) expect(call.place.latitude).toBe(95);
    expect(screen.queryByTestId('redemption_center_detail_google_maps_item') !== null).toBe(sheet);
    // With a choice to make, the tap alone has opened nothing; the app opens once its item is
    // pressed.
    if (sheet) {
      await fireEvent.press(screen.getByTestId('redemption_center_detail_google_maps_item'));
      expect(bed.fakes.mapsLauncher.opened.map((o) => o.app)).toEqual(['google']);
    }
  });
});
