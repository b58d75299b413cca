/*
 * Drives popups from the controller to the rendered tree: popup() notifies the mounted Popupable,
 * which files an overlay with the registry, and displaying that overlay pushes an entry on the
 * overlay stack for OverlayHost to draw. Each test gets its own registry, but the overlay stack
 * and the record of the shown popup are module state, so they must be emptied between tests.
 * Opening and closing are animated, so a step is followed by a timer advance before the screen is
 * checked.
 */
import { act, fireEvent, render, screen } from '../../../jest/testing_library';
import React from 'react';
import { Text, View } from 'react-native';

import { overlayStack, OverlayHost } from './overlay_host';
import { Direction, RelativePosition } from './popup_placement';
import { Popup, Popupable, PopupableController, PopupableInformationButton } from './popupable';
import { RouteOverlayRegistry } from './route_overlay_registry';

const route = '/order_detail';
let registry: RouteOverlayRegistry;

/**
 * The route is named because these tests render outside a navigator, where the fallback is a
 * generated id that would not match the registry's current route, and popup() would then return
 * without filing anything.
 */
const creditsPopup = new Popup({
  name: 'credits_popup',
  routeName: route,
  child: <Text>Credits expire after a year</Text>,
  position: new RelativePosition(Direction.Bottom, 0.5),
});

// The current route is set before anything renders: popup() compares it with the popup's own route
// and opens only on a match.
beforeEach(() => {
  jest.useFakeTimers();
  registry = new RouteOverlayRegistry();
  registry.setCurrentRoute(route);
});

// Pending timers must run while the fake clock is still installed, and inside act because they may
// update mounted components; real timers come back last.
afterEach(async () => {
  await act(async () => {
    overlayStack.clear();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

async function showButton(controller = new PopupableController()) {
  await render(
    <>
      <PopupableInformationButton
        controller={controller}
        popup={creditsPopup}
        registry={registry}
      />
      <OverlayHost />
    </>,
  );
  return controller;
}

/**
 * 100 ms outlasts the 50 ms scale animation. A closing popup leaves the stack only in that
 * animation's completion callback, so checking earlier would still find it.
 */
const animations = () => act(async () => jest.advanceTimersByTime(100));
/**
 * Returns a list, so a test can tell none, one and two copies apart.
 */
const popupText = () => screen.queryAllByText('Credits expire after a year');

describe('Popupable', () => {
  test('the icon opens the popup; the next tap anywhere closes it; the icon opens it again', async () => {
    const controller = await showButton();
    await fireEvent.press(screen.getByTestId('credits_popup_button'));
    await animations();
    expect(popupText()).toHaveLength(1);

    // a tap on the popup itself closes it as well
    await fireEvent.press(screen.getByTestId('credits_popup_catcher'));
    await animations();
    expect(popupText()).toHaveLength(0);
    // A tap removes the overlay from the registry without calling close(), so the controller still
    // reads open. The next press works because popup() notifies its listeners even when the flag
    // is already true.
    expect(controller.isOpen).toBe(true);

    await fireEvent.press(screen.getByTestId('credits_popup_button'));
    await animations();
    expect(popupText()).toHaveLength(1);
  });

  test('a second popup() while it is shown replaces it', async () => {
    const controller = await showButton();
    await act(async () => controller.popup());
    await act(async () => controller.popup());
    await animations();
    expect(popupText()).toHaveLength(1);
    expect(overlayStack.hasOpenOverlay).toBe(true);

    await fireEvent.press(screen.getByTestId('credits_popup_catcher'));
    await animations();
    expect(popupText()).toHaveLength(0);
    // Checks the stack as well as the text, since an entry left over from the first popup() would
    // keep catching taps.
    expect(overlayStack.hasOpenOverlay).toBe(false);
  });

  test('two popups asked for together never stand together', async () => {
    const first = new PopupableController();
    const second = new PopupableController();
    // The spread works because Popup's fields have the same names as its constructor's options.
    // The new name files this popup separately, so it is the shared shown entry, not a name clash,
    // that takes the first one off.
    const other = new Popup({ ...creditsPopup, name: 'share_popup', child: <Text>Share</Text> });
    await render(
      <>
        <Popupable controller={first} popup={creditsPopup} registry={registry} child={<View />} />
        <Popupable controller={second} popup={other} registry={registry} child={<View />} />
        <OverlayHost />
      </>,
    );
    await act(async () => first.popup());
    await act(async () => second.popup());
    await animations();
    expect(popupText()).toHaveLength(0);
    expect(screen.getByText('Share')).toBeOnTheScreen();
  });

  // Only the registry's route changes after the popup opens. The controller is not asked again, so
  // the return comes from the overlay still being filed.
  test('hides while another route is current and comes back with its route', async () => {
    const controller = await showButton();
    await act(async () => controller.popup());
    await act(async () => registry.setCurrentRoute('/shipment_detail'));
    await animations();
    expect(popupText()).toHaveLength(0);
    await act(async () => registry.setCurrentRoute(route));
    await animations();
    expect(popupText()).toHaveLength(1);
  });

  // Unlike the hidden popup above, this one is never filed: the listener returns before
  // addOverlay, so coming back to the route has nothing to display, although the controller reads
  // open.
  test('asked for while another page covers its route, it does not open, then or later', async () => {
    const controller = await showButton();
    await act(async () => registry.setCurrentRoute('/shipment_consolidation'));
    await act(async () => controller.popup());
    await animations();
    expect(screen.queryByTestId('credits_popup_catcher')).toBeNull();
    await act(async () => registry.setCurrentRoute(route));
    await animations();
    expect(screen.queryByTestId('credits_popup_catcher')).toBeNull();
    // asked again on its own page, it opens
    await act(async () => controller.popup());
    await animations();
    expect(popupText()).toHaveLength(1);
  });

  test('a sheet or a dialog opening over its page takes it off', async () => {
    const controller = await showButton();
    await act(async () => controller.popup());
    await animations();
    await act(async () => {
      overlayStack.pushRoute(() => <Text>Pay now?</Text>);
    });
    await animations();
    expect(screen.queryByTestId('credits_popup_catcher')).toBeNull();
    expect(screen.getByText('Pay now?')).toBeOnTheScreen();
  });

  test('close() takes the popup away, and on a popup never shown does nothing', async () => {
    const controller = await showButton();
    // Closing first asks the registry to remove a name that was never filed, which must neither
    // throw nor block the popup() that follows.
    await act(async () => controller.close());
    await act(async () => controller.popup());
    await animations();
    await act(async () => controller.close());
    await animations();
    expect(popupText()).toHaveLength(0);
    // it is no longer filed: coming back to the route does not show it
    await act(async () => registry.setCurrentRoute('/x'));
    await act(async () => registry.setCurrentRoute(route));
    await animations();
    expect(popupText()).toHaveLength(0);
  });

  test('opens beside its anchor, held 24 from the screen edge', async () => {
    // The test renderer measures nothing: the anchor sits 10 from the left edge, the layer covers
    // a 375 × 667 screen.
    const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods')
      .default as { measureInWindow: jest.Mock };
    // A plain function rather than an arrow, because the mock tells the anchor from the popup's
    // layer by the testID of the view it is called on.
    nativeMethods.measureInWindow.mockImplementation(function measure(
      this: { props: { testID?: string } },
      callback: (x: number, y: number, width: number, height: number) => void,
    ) {
      if (this.props.testID === 'anchor') callback(10, 300, 24, 24);
      else callback(0, 0, 375, 667);
    });
    try {
      const controller = new PopupableController();
      await render(
        <>
          <Popupable
            testID="anchor"
            controller={controller}
            popup={creditsPopup}
            registry={registry}
            child={<View />}
          />
          <OverlayHost />
        </>,
      );
      await act(async () => controller.popup());
      // The popup stays transparent at 0, 0 until it has both measurements and its own size, so
      // the layout event is sent by hand.
      await fireEvent(screen.getByTestId('credits_popup'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 60 } },
      });
      await animations();
      // Centre x is 10 + 12 = 22; less half of 200 that is -78, raised to 24. Top is 300 + 24 + 8
      // = 332.
      expect(screen.getByTestId('credits_popup')).toHaveStyle({ left: 24, top: 332 });
    } finally {
      // The mock is shared by the rendered views, so it is reset even when an assertion fails, or
      // later tests would measure with these numbers.
      nativeMethods.measureInWindow.mockReset();
    }
  });
});
