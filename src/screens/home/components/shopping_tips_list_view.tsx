import React, { useContext, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { PlainBox } from '../../../components/layout/plain_box';
import { PlainText } from '../../../components/layout/plain_text';
import { Tappable } from '../../../components/layout/tappable';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BottomModal } from '../../../components/feedback/bottom_modal';
import { useOverlayControls } from '../../../components/feedback/overlay_host';
import { CountryListItem } from '../../../components/menu/country_list_item';
import { menuSheetMaxHeight } from '../../../components/menu/region_sheet';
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

/** The shopping tips by country: the country chooser first, then its categories. */
export function ShoppingTipsListView(props: { shoppingTipsInfo: ShoppingTipsInfo }) {
  const info = props.shoppingTipsInfo;
  const localization = useLocalization();
  const { width, height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const [selectedCountry, setSelectedCountry] = useState<ShoppingTipsCountry | undefined>(
    info.countries[0],
  );
  const categories = stripCategories(info, selectedCountry);
  const itemWidth = width / itemsAcross;

  const openCountries = () => {
    logEvent('c_shopping_country_f_home');
    const rows = info.countries.map((country, index) => (
      <CountryRow
        key={index}
        country={country}
        selected={country === selectedCountry}
        onChoose={setSelectedCountry}
      />
    ));
    BottomModal.buildSheet(
      rows,
      menuSheetMaxHeight(height, insets?.top ?? 0),
      localization.getText('home_shopping_tips_country_selector_title'),
      'choices',
    );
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
