/*
 * Builds one row per country and hands the finished rows to the bottom sheet with a title and a
 * height limit. Nothing is kept here: a tap on a row passes its country to the caller's callback.
 */
import React from 'react';

import { BottomModal } from '../../../components/feedback/bottom_modal';
import { CountryListItem } from '../../../components/menu/country_list_item';
import { RemoteSvgIcon } from '../../../components/style/remote_svg_icon';
import type { ShoppingTipsCountry } from '../../../models/json_objects/shopping_tips_info';

/** The shopping tips' country chooser: a sheet of the countries, the chosen one marked. */
export function openCountrySheet(options: {
  countries: readonly ShoppingTipsCountry[];
  selected: ShoppingTipsCountry | undefined;
  onChoose: (country: ShoppingTipsCountry) => void;
  title: string;
  maxHeight: number;
}): void {
  // The mark compares objects, not ids, so the selected country must be an element of the list; a
  // copy with the same id would leave the rows unmarked.
  const rows = options.countries.map((country, index) => (
    <CountryListItem
      key={index}
      testID={`home_tips_country_item_${country.id}`}
      flag={<RemoteSvgIcon url={country.iconUrl} size={24} />}
      name={country.title}
      selected={country === options.selected}
      onTap={() => options.onChoose(country)}
      closesSheet
    />
  ));
  BottomModal.buildSheet(rows, options.maxHeight, options.title, 'choices');
}
