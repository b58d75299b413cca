/**
 * Test bed of the items field and its panels: the declaration page's part that lists the
 * items and opens the item form, the category selector and the recent items, on the real root
 * navigator and toast layer.
 */
import { act, fireEvent, render, screen, within } from '../../../../jest/testing_library';
import React, { useReducer } from 'react';

import { ActionAlertProvider } from '../../../components/feedback/action_alert';
import { overlayStack } from '../../../components/feedback/overlay_host';
import { RootNavigatorHost } from '../../../components/feedback/overlay_testing';
import { setPressClock } from '../../../components/forms/button';
import { useSample as sampleRegion } from '../../../localization/configuration_testing';
import { jsonWith, WAREHOUSE } from '../../../models/json_objects/json_testing';
import { RecentlyUsedData } from '../../../models/json_objects/recently_used_data';
import {
  ShipmentItemCategory,
  ShipmentItemSubcategory,
} from '../../../models/json_objects/shipment_item_category';
import { Warehouse } from '../../../models/json_objects/warehouse';
import { UserRepository } from '../../../models/user_repository';
import { installPlatformFakes, type PlatformFakes } from '../../../platform/testing';
import { DeclarationRequest, ShipmentItemRequest } from '../../../requests/declaration_request';
import { AppRouter } from '../../../routers/app_router';
import { ToastQueue } from '../../../utilities/toast_queue';
import { ShipmentItemFormInput } from './shipment_item_form_input';
import { useShipmentItemActions } from './shipment_item_panels';

export const warehouse = Warehouse.fromJson(jsonWith(WAREHOUSE));

// The sample region's categories.
export const tops = new ShipmentItemSubcategory('c1', 'Tops');
export const shoes = new ShipmentItemSubcategory('c2', 'Shoes');
export const skinCare = new ShipmentItemSubcategory('b1', 'Skin care');
export const clothing = new ShipmentItemCategory(
  'Clothing',
  'assets/images/icons/shipment_item_category_1.svg',
  [tops, shoes],
);
export const beauty = new ShipmentItemCategory(
  'Beauty',
  'assets/images/icons/shipment_item_category_2.svg',
  [skinCare],
);

/** Recent data with a category and an item the region no longer lists. */
export function recentlyUsed(
  categories: [string, string][] = [
    ['zz9', 'Gone'],
    ['b1', 'Skin care'],
    ['c2', 'Shoes'],
    ['c1', 'Tops'],
  ],
  names: string[][] = [
    ['c2', 'Trail shoes'],
    ['zz9', 'Old gadget'],
    ['b1', 'Face cream'],
  ],
): RecentlyUsedData {
  return new RecentlyUsedData(undefined, undefined, new Map(categories), names, undefined);
}

export function item(fields: Partial<ShipmentItemRequest> = {}): ShipmentItemRequest {
  return Object.assign(new ShipmentItemRequest(), {
    category: clothing,
    subcategory: shoes,
    name: 'Sneakers',
    quantity: 2,
    price: 12.5,
    ...fields,
  });
}

export function declaration(items: ShipmentItemRequest[] = [], share = false): DeclarationRequest {
  const request = new DeclarationRequest();
  request.warehouse = warehouse;
  request.items = items;
  request.share = share;
  return request;
}

export interface ItemBed {
  fakes: PlatformFakes;
  toasts: string[];
}

/** Fake timers, the sample region (with `changes`) and the member's recent data. */
export async function setUpItems(
  options: { recent?: RecentlyUsedData | null; changes?: Record<string, string | undefined> } = {},
): Promise<ItemBed> {
  const fakes = installPlatformFakes();
  await sampleRegion(options.changes);
  UserRepository.recentlyUsedData = options.recent === undefined ? recentlyUsed() : options.recent;
  // The panels and popups animate; the save button takes one press a second.
  jest.useFakeTimers();
  let now = 0;
  setPressClock(() => (now += 2000));
  return { fakes, toasts: [] };
}

export async function tearDownItems(): Promise<void> {
  await act(async () => {
    overlayStack.clear();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  setPressClock(null);
  UserRepository.recentlyUsedData = null;
}

function ItemsHost(props: { request: DeclarationRequest }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const actions = useShipmentItemActions(props.request, rebuild);
  return (
    <ShipmentItemFormInput warehouse={warehouse} items={props.request.items} actions={actions} />
  );
}

/** The items field of `request` as the declaration page shows it. */
export async function showItems(bed: ItemBed, request: DeclarationRequest): Promise<void> {
  const queue = new ToastQueue();
  jest.spyOn(queue, 'showToast').mockImplementation((message) => {
    bed.toasts.push(message);
  });
  AppRouter.resetRoutes();
  await render(
    <ActionAlertProvider queue={queue}>
      <RootNavigatorHost>
        <ItemsHost request={request} />
      </RootNavigatorHost>
    </ActionAlertProvider>,
  );
}

/** Lets panels open and close. */
export async function settle(): Promise<void> {
  await act(async () => jest.advanceTimersByTime(400));
}

export async function press(testID: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
}

export async function type(testID: string, text: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId(`${testID}_text`), text);
}

/** The message shown under a field, or null. */
export function fieldError(testID: string, message: string): boolean {
  return within(screen.getByTestId(testID)).queryByText(message) !== null;
}

export function textOf(testID: string): string {
  return screen.getByTestId(`${testID}_text`).props.value as string;
}
