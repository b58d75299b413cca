/*
 * Opens the announcement in a bottom modal over a navigator host and checks its delayed
 * confirmation. Fake timers and platform fakes go in before anything renders, so the 3000 ms delay
 * moves only when a test advances it and the stored confirmation can be read back from the fakes.
 * Each test therefore starts with the sheet open and its button disabled.
 */
import { act, fireEvent, render, screen } from '../../../jest/testing_library';
import React from 'react';

import { setUpLocalization } from '../../localization/testing';
import { SignificantAnnouncement } from '../../models/json_objects/announcement';
import { installPlatformFakes, type PlatformFakes } from '../../platform/testing';
import { BottomModal } from './bottom_modal';
import { setPressClock } from '../forms/button';
import { overlayStack } from './overlay_host';
import { RootNavigatorHost } from './overlay_testing';
import {
  SIGNIFICANT_ANNOUNCEMENT_KEY,
  SignificantAnnouncementView,
} from './significant_announcement_view';

const announcement = new SignificantAnnouncement('Maintenance', true, '<p>Closed</p>', 'OK');
const hint = 'significant_announcement_hint';

let fakes: PlatformFakes;

beforeAll(async () => {
  await setUpLocalization();
});

beforeEach(async () => {
  jest.useFakeTimers();
  fakes = installPlatformFakes();
  // A clock held at 0 keeps elapsed real time out of the button's repeat guard.
  setPressClock(() => 0);
  await render(<RootNavigatorHost />);
  await act(async () => {
    BottomModal.build(<SignificantAnnouncementView announcement={announcement} delay={3000} />, {
      dismissabled: false,
    });
  });
});

afterEach(async () => {
  // Clearing the overlays and running leftover timers must come before the return to real timers,
  // while the fake ones can still be run.
  await act(async () => {
    overlayStack.clear();
    jest.runOnlyPendingTimers();
  });
  setPressClock(null);
  jest.useRealTimers();
});

describe('SignificantAnnouncementView', () => {
  test('the button is usable, and the hint gone, only after the delay', async () => {
    const button = () => screen.getByTestId('significant_announcement_button');
    expect(screen.getByText('Maintenance')).toBeOnTheScreen();
    expect(button()).toBeDisabled();
    expect(screen.getByTestId(hint)).toBeOnTheScreen();

    // 2999 ms is one short of the delay, so the 1 ms step that follows pins the change to exactly
    // 3000.
    await act(async () => jest.advanceTimersByTime(2999));
    expect(button()).toBeDisabled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(button()).toBeEnabled();
    expect(screen.queryByTestId(hint)).toBeNull();
  });

  test('a press before the delay does nothing', async () => {
    await fireEvent.press(screen.getByTestId('significant_announcement_button'));
    expect(fakes.preferences.values.has(SIGNIFICANT_ANNOUNCEMENT_KEY)).toBe(false);
    expect(overlayStack.hasOpenOverlay).toBe(true);
  });

  test('the confirmation stores the announcement’s printed form and closes the sheet', async () => {
    await act(async () => jest.advanceTimersByTime(3000));
    await fireEvent.press(screen.getByTestId('significant_announcement_button'));
    // The confirmation awaits the preference write before it closes the overlay; this empty act
    // lets those promise steps finish before the expectations read the result.
    await act(async () => {});
    expect(fakes.preferences.values.get(SIGNIFICANT_ANNOUNCEMENT_KEY)).toBe(
      '{title: Maintenance, enable: true, description: <p>Closed</p>, button_text: OK}',
    );
    expect(overlayStack.hasOpenOverlay).toBe(false);
  });
});
