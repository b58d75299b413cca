/*
 * Checks how a popup is drawn when the code of its frame fails to load, and how the next one is
 * drawn once loading works. The order of the tests matters: `overlay_host` keeps a loaded frame
 * for good, so the failing load has to come first.
 */
import { act, fireEvent, render, screen } from '../../../jest/testing_library';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { OverlayFrame, OverlayHost, overlayStack } from './overlay_host';

// The popup frame's code loads on demand; the first load below fails, as offline.
const mockFrameLoad = { fails: true };
// The factory runs at the first `import()` of the frame, not here, so it reads the flag as the
// running test has set it; after a throw the next import runs it again.
jest.mock('./overlay_popup_frame', () => {
  if (mockFrameLoad.fails) throw new Error('chunk failed');
  return jest.requireActual('./overlay_popup_frame');
});

function openPopup(): number {
  return overlayStack.push((controls) => (
    <OverlayFrame onBack={controls.close} testID="test_popup">
      <Pressable onPress={controls.close} testID="test_popup_close">
        <Text>Popup body</Text>
      </Pressable>
    </OverlayFrame>
  ));
}

/** How many system modals the screen holds. */
function systemModals(): number {
  // Splitting gives one piece more than there are matches: one modal makes two pieces, hence 1.
  return JSON.stringify(screen.toJSON()).split('"type":"Modal"').length - 1;
}

afterEach(async () => {
  await act(async () => overlayStack.clear());
});

describe('the popup frame loaded on demand', () => {
  test('without its code the popup still shows, plainly, and closes', async () => {
    await render(<OverlayHost />);
    let id = 0;
    await act(async () => {
      id = openPopup();
    });
    expect(await screen.findByText('Popup body')).toBeTruthy();
    expect(systemModals()).toBe(0);
    await fireEvent.press(screen.getByTestId('test_popup_close'));
    // This popup's view never calls `remove`, so its entry stays on the stack as closing, which
    // `isOpen` already reports as false.
    expect(overlayStack.isOpen(id)).toBe(false);
  });

  test('the next popup loads it again and is drawn in the system modal', async () => {
    mockFrameLoad.fails = false;
    await render(<OverlayHost />);
    await act(async () => {
      openPopup();
    });
    expect(await screen.findByText('Popup body')).toBeTruthy();
    expect(systemModals()).toBe(1);
    expect(screen.getByTestId('test_popup')).toBeTruthy();
  });
});
