/*
 * Shows the shopping tips as a strip that scrolls sideways: a button with the selected country,
 * then that country's categories. The selected country is the strip's only state of its own;
 * choosing another one in the sheet sets it, and the categories are worked out again on the next
 * render. The sheet's code is imported on demand, asked for once ahead of time and again at a
 * press. Pressing a category opens the shopping tips page with the country and category as
 * arguments.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { PlainBox } from '../../../components/layout/plain_box';
import { PlainText } from '../../../components/layout/plain_text';
import { Tappable } from '../../../components/layout/tappable';

import { useSheetHeight } from '../../../components/feedback/sheet_height';
import { AssetIcon } from '../../../components/style/asset_icon';
import { RemoteSvgIcon } from '../../../components/style/remote_svg_icon';
import { classicTheme } from '../../../components/style/theme';
import { useLocalization } from '../../../localization/use_localization';
import {
  ALL_SHOPPING_TIPS_CATEGORY_ID,
  type ShoppingTipsCategory,
  type ShoppingTipsCountry,
  type ShoppingTipsInfo,
} from '../../../models/json_objects/shopping_tips_info';
import { AppRouter } from '../../../routers/app_router';
import { logEvent } from '../../../utilities/log_event';
import { debugLog } from '../../../platform/debug_log';

const text = classicTheme.light.textTheme;
/** Four and a half items across the screen. */
const itemsAcross = 4.5;

/** The home strip's categories for a country: those with a shop there, without "all". */
export function stripCategories(
  info: ShoppingTipsInfo,
  country: ShoppingTipsCountry | undefined,
): ShoppingTipsCategory[] {
  if (country === undefined) return [];
  return info
    .categoriesOf(country.id)
    .filter((category) => category.id !== ALL_SHOPPING_TIPS_CATEGORY_ID);
}

/** The country chooser's sheet: not on the first screen, so not in its code. */
function loadCountrySheet() {
  // Repeated calls are cheap: a module that has loaded is not loaded again by a later import.
  return import('./country_sheet');
}

/** The shopping tips by country: the country chooser first, then its categories. */
export function ShoppingTipsListView(props: { shoppingTipsInfo: ShoppingTipsInfo }) {
  const info = props.shoppingTipsInfo;
  const localization = useLocalization();
  const { width } = useWindowDimensions();
  const sheetHeight = useSheetHeight();
  // The first country is only the starting value: a later info passed to the same mounted strip
  // leaves the selection as it was. A fresh start needs a remount, which the home page gets by
  // keying its content. An empty list gives undefined, and then the button shows an empty code and
  // no categories follow.
  const [selectedCountry, setSelectedCountry] = useState<ShoppingTipsCountry | undefined>(
    info.countries[0],
  );
  const categories = stripCategories(info, selectedCountry);
  // The country button has this width too, so at 390 each item is about 87 wide and three and a
  // half categories show beside the button.
  const itemWidth = width / itemsAcross;

  // Loaded ahead once the tabs are drawn, so that the first opening does not wait for it.
  useEffect(
    () => AppRouter.whenTabsDrawn(() => void loadCountrySheet().catch(() => undefined)),
    [],
  );

  const openCountries = () => {
    logEvent('c_shopping_country_f_home');
    const title = localization.getText('home_shopping_tips_country_selector_title');
    // A failed import or a failed opening ends in the log alone; the strip stays as it is and the
    // next press tries again.
    loadCountrySheet()
      .then(({ openCountrySheet }) =>
        openCountrySheet({
          countries: info.countries,
          selected: selectedCountry,
          onChoose: setSelectedCountry,
          title,
          maxHeight: sheetHeight,
        }),
      )
      .catch((error: unknown) => debugLog('home: the country sheet could not be opened', error));
  };

  const countryItem = (
    <Tappable
      style={[styles.item, { width: itemWidth }]}
      onPress={openCountries}
      testID="home_tips_country_button"
      accessibilityRole="button"
    >
      <RemoteSvgIcon url={selectedCountry?.iconUrl} size={40} />
      <PlainBox style={styles.countryLine}>
        <PlainText style={text.subtitle2} testID="home_tips_country">
          {(selectedCountry?.id ?? '').toUpperCase()}
        </PlainText>
        <AssetIcon
          asset="assets/images/icons/arrow_down.svg"
          width={10}
          height={6}
          color="#262626"
        />
      </PlainBox>
    </Tappable>
  );

  return (
    // A plain row: a country has a handful of categories, so a virtualized list would only
    // add its per-cell wrappers.
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="home_tips_list">
      {countryItem}
      {categories.map((category, index) => (
        <Tappable
          key={`${index}_${category.id}`}
          style={[styles.item, { width: itemWidth }]}
          testID={`home_tips_category_${category.id}`}
          accessibilityRole="button"
          onPress={() => {
            // The index counts the strip's categories from 0, with the "all" category already
            // filtered out and the country button not counted.
            logEvent('c_shopping_category_f_home', { category_index: index });
            AppRouter.navigatorKey.push('/shopping_tips', {
              initial_country: selectedCountry,
              initial_category: category,
            });
          }}
        >
          <RemoteSvgIcon url={category.iconUrl} size={40} />
          <PlainText style={[text.caption, styles.name]} numberOfLines={1} ellipsizeMode="clip">
            {category.name}
          </PlainText>
        </Tappable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center', paddingVertical: 8 },
  countryLine: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6 },
  name: { marginTop: 6, paddingHorizontal: 4 },
});
