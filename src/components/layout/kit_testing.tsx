/*
 * Builds two ready-made elements with fixed test ids: an editable address card and a card title
 * row with its edit button. Their callbacks do nothing, so pressing a control has no effect beyond
 * the element itself.
 */
import React from 'react';

import { jsonWith } from '../../models/json_objects/json_testing';
import { UserAddress } from '../../models/json_objects/user_address';
import { AddressListItem } from '../destinations/address_list_item';
import { ShipmentCardTitle } from '../shipments/shipment_card_title';

/**
 * Parsed by `UserAddress.fromJson` at each call, so the card gets an address made by the model's
 * own reader. The flags are the text "yes", not booleans.
 */
const ADDRESS = `{"id": 7, "first_name": "Amy", "last_name": "Lee", "first_name_local": "艾美",
  "last_name_local": "李", "tel": "91234567", "zip": "", "address1": "1 Main St",
  "address2": "Flat 2", "address_type": "address-type-home", "address_state": "Kowloon",
  "created": 1600000000, "verified": "yes", "default": "yes"}`;

const noop = () => undefined;

/** An editable address card (`address`), with its switch and delete button. */
export function sampleAddressCard() {
  return (
    <AddressListItem
      address={UserAddress.fromJson(jsonWith(ADDRESS, {}))}
      isEditable
      isSelected={false}
      onDelete={noop}
      testID="address"
    />
  );
}

/** A shipment card's title row (`items`) with its edit button. */
export function sampleCardTitle() {
  return (
    <ShipmentCardTitle
      icon="assets/images/icons/shipment.svg"
      iconWidth={20}
      iconHeight={20}
      title="Items"
      isEditEnabled
      onEditTap={noop}
      testID="items"
    />
  );
}
