import React from 'react';

import { BottomModal } from '../../../components/feedback/bottom_modal';
import { useOverlayControls } from '../../../components/feedback/overlay_host';
import { CountryListItem } from '../../../components/menu/country_list_item';
import { RemoteSvgIcon } from '../../../components/style/remote_svg_icon';
import type { ShoppingTipsCountry } from '../../../models/json_objects/shopping_tips_info';

function CountryRow(props: {
  country: ShoppingTipsCountry;
  selected: boolean;
  onChoose: (country: ShoppingTipsCountry) => void;
}) {
  const controls = useOverlayControls();
  return (
    <CountryListItem
      testID={`home_tips_country_item_${props.country.id}`}
      flag={<RemoteSvgIcon url={props.country.iconUrl} size={24} />}
      name={props.country.title}
      selected={props.selected}
      onTap={() => {
        props.onChoose(props.country);
        controls?.close();
      }}
    />
  );
}

/** The shopping tips' country chooser: a sheet of the countries, the chosen one marked. */
export function openCountrySheet(options: {
  countries: readonly ShoppingTipsCountry[];
  selected: ShoppingTipsCountry | undefined;
  onChoose: (country: ShoppingTipsCountry) => void;
  title: string;
  maxHeight: number;
}): void {
  const rows = options.countries.map((country, index) => (
    <CountryRow
      key={index}
      country={country}
      selected={country === options.selected}
      onChoose={options.onChoose}
    />
  ));
  BottomModal.buildSheet(rows, options.maxHeight, options.title, 'choices');
}
