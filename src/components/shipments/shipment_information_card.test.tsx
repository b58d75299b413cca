/*
 * Renders the shipment information card with a sample region, a memory clipboard and faked
 * platform services, and checks its rows, copying, popup link and edit button. The setup before
 * each test installs the fakes and merges the texts, then show() renders the card inside an alert
 * provider with an overlay host, which the popup needs to appear. The tests then press elements by
 * testID and read the results from the clipboard, the toast queue or the list of opened links.
 * These live in module variables that are replaced for each test, so no result carries over.
 */
import { act, fireEvent, render, screen } from '../../../jest/testing_library';
import React from 'react';

import { useSample as sampleRegion } from '../../localization/configuration_testing';
import { ShipmentType } from '../../models/json_objects/shipment_status';
import { setClipboardImpl } from '../../platform/clipboard';
import { MemoryClipboard } from '../../platform/stand_ins/memory_clipboard';
import { installPlatformFakes, type PlatformFakes } from '../../platform/testing';
import { ToastQueue } from '../../utilities/toast_queue';
import { ActionAlertProvider } from '../feedback/action_alert';
import { overlayStack, OverlayHost } from '../feedback/overlay_host';
import {
  ShipmentInformationCard,
  type ShipmentInformationCardProps,
} from './shipment_information_card';

/**
 * The description uses link markup: Details is the text to press, and web_rewards_share has to
 * equal the key in the card's linkActions for the press to open anything.
 */
const texts = new Map([
  ['action_alert_copied_title', 'Copied'],
  ['shipment_information_card_share_positive_decision', 'Yes, share'],
  ['shipment_information_card_share_negative_decision', 'No, keep private'],
  ['shipment_information_card_share_description', 'Share your cart. [Details](web_rewards_share)'],
]);

let fakes: PlatformFakes;
let clipboard: MemoryClipboard;
/**
 * Replaced on each call of show(), not in beforeEach, so it belongs to the card rendered last.
 */
let toasts: ToastQueue;
let domain: string;

// The clipboard and the texts must be in place before a test renders, because the card reads its
// texts while rendering.
beforeEach(async () => {
  fakes = installPlatformFakes();
  clipboard = new MemoryClipboard();
  setClipboardImpl(clipboard);
  const localization = await sampleRegion();
  localization.mergeLocalizationTexts(texts);
  domain = localization.domain;
  // Switched on last, after the region has been awaited, so that its loading does not depend on a
  // clock that stands still.
  jest.useFakeTimers();
});

// Clearing the overlays and running the timers left over can update mounted components, hence act.
// This comes before real timers return, since runOnlyPendingTimers works on the fake clock only.
afterEach(async () => {
  await act(async () => {
    overlayStack.clear();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  setClipboardImpl(null);
});

/**
 * The given props are spread last and so win over the defaults. The returned mock is the one the
 * card calls, unless a test passes its own onAddressLinkDetailTap.
 */
async function show(props: Partial<ShipmentInformationCardProps> = {}) {
  toasts = new ToastQueue();
  const onAddressLinkDetailTap = jest.fn();
  await render(
    <ActionAlertProvider queue={toasts}>
      <ShipmentInformationCard
        warehouseName="Portland warehouse"
        shipmentType={ShipmentType.single}
        trackno="1Z999AA10123456784"
        isAddressDetailEnabled={false}
        onAddressLinkDetailTap={onAddressLinkDetailTap}
        {...props}
      />
      <OverlayHost />
    </ActionAlertProvider>,
  );
  return onAddressLinkDetailTap;
}

describe('ShipmentInformationCard tracking number', () => {
  // isTracknoCopyable is left out, so this also covers its default of true.
  test('copyable by default: a tap copies exactly the number and toasts for 2 s', async () => {
    await show();
    expect(screen.getByTestId('shipment_information_card_copy_icon')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('shipment_information_card_trackno_row'));
    expect(clipboard.text).toBe('1Z999AA10123456784');
    expect(toasts.current).toEqual({ message: 'Copied', durationMs: 2000 });
  });

  // The row keeps its testID when it is a plain View, so the same press finds it but meets no
  // handler.
  test('not copyable: no icon, and a tap copies nothing', async () => {
    await show({ isTracknoCopyable: false });
    expect(screen.queryByTestId('shipment_information_card_copy_icon')).toBeNull();
    await fireEvent.press(screen.getByTestId('shipment_information_card_trackno_row'));
    expect(clipboard.text).toBeNull();
    expect(toasts.current).toBeNull();
  });
});

describe('ShipmentInformationCard rows', () => {
  test('shows warehouse name unchanged and the region name of the type', async () => {
    await show({ shipmentType: ShipmentType.consolidate });
    expect(screen.getByTestId('shipment_information_card_warehouse')).toHaveTextContent(
      'Portland warehouse',
    );
    expect(screen.getByTestId('shipment_information_card_type')).toHaveTextContent('Consolidate');
  });

  // The consolidated type by itself adds or removes no row: the address row depends on address,
  // the link on isAddressDetailEnabled.
  test('a consolidated shipment without address: no address row, the link follows its flag', async () => {
    const onDetail = await show({
      shipmentType: ShipmentType.consolidate,
      isAddressDetailEnabled: true,
    });
    expect(screen.queryByTestId('shipment_information_card_address')).toBeNull();
    await fireEvent.press(screen.getByTestId('shipment_information_card_address_detail_link'));
    expect(onDetail).toHaveBeenCalledTimes(1);
  });

  test('address and remarks are shown when given; the link hides without its flag', async () => {
    await show({ address: '7-Eleven Mong Kok, Nathan Rd 1', remarks: 'Parcel damaged' });
    expect(screen.getByTestId('shipment_information_card_address')).toHaveTextContent(
      '7-Eleven Mong Kok, Nathan Rd 1',
    );
    expect(screen.getByTestId('shipment_information_card_remarks')).toHaveTextContent(
      'Parcel damaged',
    );
    expect(screen.queryByTestId('shipment_information_card_address_detail_link')).toBeNull();
  });

  test('without remarks or address: neither row', async () => {
    await show();
    expect(screen.queryByTestId('shipment_information_card_remarks')).toBeNull();
    expect(screen.queryByTestId('shipment_information_card_address')).toBeNull();
  });
});

describe('ShipmentInformationCard share', () => {
  // The false case matters most: a truthiness check in the card would hide the row for a member
  // who said no, while only undefined may hide it.
  test.each([
    [true, 'Yes, share'],
    [false, 'No, keep private'],
  ])('share %s: %s', async (share, answer) => {
    await show({ share });
    expect(screen.getByTestId('shipment_information_card_share')).toHaveTextContent(answer);
  });

  test('no answer: no share row and no information button', async () => {
    await show();
    expect(screen.queryByTestId('shipment_information_card_share_row')).toBeNull();
    expect(screen.queryByTestId('shipment_information_card_share_info_button')).toBeNull();
  });

  // Fake time moves only when told to, so 300 ms are advanced before the popup's text is looked
  // up, and the pending timers are run after the press before the opened links are read. The
  // expected address is built from the region's domain, as in the card.
  test('the information popup links to the share page of the service', async () => {
    await show({ share: true });
    await fireEvent.press(screen.getByTestId('shipment_information_card_share_info_button'));
    await act(async () => jest.advanceTimersByTime(300));
    await fireEvent.press(screen.getByText('Details'));
    await act(async () => jest.runOnlyPendingTimers());
    expect(fakes.links.opened).toEqual([`${domain}/rewards/share-my-cart/`]);
  });
});

describe('ShipmentInformationCard edit button', () => {
  test('edit enabled: the button runs the callback', async () => {
    const onEditTap = jest.fn();
    await show({ isEditEnabled: true, onEditTap });
    await fireEvent.press(screen.getByTestId('shipment_information_card_edit_button'));
    expect(onEditTap).toHaveBeenCalledTimes(1);
  });

  // isEditEnabled falls back to false, and that flag alone decides; the callback does not bring
  // the button back.
  test('not enabled: no button even with a callback', async () => {
    await show({ onEditTap: jest.fn() });
    expect(screen.queryByTestId('shipment_information_card_edit_button')).toBeNull();
  });
});
