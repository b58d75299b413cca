/*
 * Opens the insurance selector in a bottom modal, with the warehouse's rate looked up at that
 * moment. The function returns nothing, so the answer arrives through the confirm callback.
 */
import React from 'react';

import { BottomModal } from '../../../components/feedback/bottom_modal';
import {
  InsuranceDecision,
  InsuranceSelector,
} from '../../../components/orders/insurance_selector';
import type { Localization } from '../../../localization/localization';
import type { Insurance } from '../../../models/insurance';
import type { Warehouse } from '../../../models/json_objects/warehouse';

/** The sheet that asks about insurance for the items' total. */
export function openInsuranceSheet(options: {
  warehouse: Warehouse;
  insurance: Insurance;
  itemsTotalPrice: number;
  localization: Localization;
  height: number;
  onConfirm: (decision: InsuranceDecision) => void;
}): void {
  const { warehouse, localization } = options;
  // The element is built once from these values, so a total that changes while the sheet is open
  // does not reach it. The decision starts at None, whatever was answered before.
  BottomModal.build(
    <InsuranceSelector
      warehouse={warehouse}
      insurance={options.insurance}
      rate={localization.rates.getRate(warehouse.id)}
      itemsTotalPrice={options.itemsTotalPrice}
      decision={InsuranceDecision.None}
      onConfirm={options.onConfirm}
    />,
    { height: options.height },
  );
}
