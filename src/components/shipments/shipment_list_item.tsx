/*
 * Renders one shipment as a row of a list: warehouse, tracking number with an optional insurance
 * badge and weight, type, time of the status change and batch. What a status shows is decided by
 * the helpers of shipment_card_rules; the component turns their answers into views. Its one piece
 * of state is the popup controller, shared by the badge, which opens the insurance popup, and by
 * the links in the popup text, which close it and go to a policy page. The warehouse comes from
 * WarehouseRepository at render time, so the row copes with one that is not found.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SvgUri } from '../style/vector';

import { useLocalization } from '../../localization/use_localization';
import type { Shipment } from '../../models/json_objects/shipment';
import { WarehouseRepository } from '../../models/warehouse_repository';
import { useNavigatorKey } from '../../routers/navigator_key';
import { Tappable } from '../layout/tappable';
import { touchSlop } from '../layout/touch_target';
import { AssetIcon } from '../style/asset_icon';
import { DiverseText } from '../cards/diverse_text';
import { NormalCard } from '../cards/normal_card';
import {
  Direction,
  Popup,
  Popupable,
  PopupableController,
  RelativePosition,
} from '../feedback/popupable';
import {
  coverIcons,
  formatStatusTime,
  hasBatchRow,
  hasInsuranceBadge,
  listWeightText,
  shipmentCover,
  shipmentTypeName,
  shipmentTypeOf,
  statusTimeRow,
  type ShipmentCover,
} from './shipment_card_rules';
import { classicTheme, Palette, splashColor } from '../style/theme';
import { shipmentCardStyles as card } from './shipment_card_styles';

export interface ShipmentListItemProps {
  shipment: Shipment;
  /**
   * Affects nothing but the card's colour.
   */
  isSelected: boolean;
  /** The page's controller of the insurance popup; the row makes its own without one. */
  insurancePopupController?: PopupableController;
  /**
   * Both callbacks go to the surrounding card, so they apply to the row as a whole and not to the
   * badge.
   */
  onTap?: () => void;
  onLongPress?: () => void;
  testID?: string;
}

const text = classicTheme.light.textTheme;

/**
 * Typed as a Record over ShipmentCover, so a new kind of cover does not compile until it has a
 * text here.
 */
const popupTextKeys: Readonly<Record<ShipmentCover, string>> = {
  warranty: 'shipment_list_item_warranty_description',
  basic: 'shipment_list_item_basic_insurance_description',
  advanced: 'shipment_list_item_advanced_insurance_description',
};

/**
 * Keys are the link targets used in the localized popup texts, such as
 * [Policy](inapp_insurance_policy); values are the routes they open. Renaming a key breaks the
 * links in the texts that still use the old one.
 */
const policyRoutes: Readonly<Record<string, string>> = {
  inapp_insurance_policy: '/insurance_policy',
  inapp_insurance_policy_advanced: '/insurance_policy_advanced',
  inapp_insurance_policy_warranty: '/insurance_policy_warranty',
};

/** The row of one shipment in the per-status shipment lists. */
export function ShipmentListItem(props: ShipmentListItemProps) {
  const { shipment } = props;
  const localization = useLocalization();
  const navigator = useNavigatorKey();
  // Fixed when the row starts: the page's controller, else one of the row's own.
  const [insurancePC] = useState(() => props.insurancePopupController ?? new PopupableController());
  const testID = props.testID ?? 'shipment_list_item';

  // Null when the list has no warehouse with this id; the title then falls back to the id, and an
  // empty box of the flag's size keeps the text aligned.
  const warehouse = WarehouseRepository.getWarehouse(shipment.warehouseId);
  const type = shipmentTypeOf(shipment);
  // Naming the type helps only where the region has more than one. type is undefined for a
  // shipment with no type or an unknown one. Since both are constants, TypeScript takes type as
  // defined wherever showsType is true, which the call to shipmentTypeName further down relies on.
  const showsType = type !== undefined && localization.shipmentTypes.size > 1;
  // May be undefined. The row then keeps its place with an empty label, and formatStatusTime
  // prints "-" for the missing time.
  const timeRow = statusTimeRow(shipment);
  const weight = listWeightText(shipment);
  // The warranty takes precedence: a shipment with both a warranty and insurance counts as
  // 'warranty', one with insurance alone as 'advanced', and one with neither as 'basic'. The
  // result selects both the badge icon and the popup text.
  const cover = shipmentCover(shipment.insuredWarranty, shipment.insurance !== undefined);

  // Builds one action for each policy route, all given to DiverseText; the text of the current
  // cover determines which of them can be tapped.
  const linkActions = Object.fromEntries(
    Object.entries(policyRoutes).map(([key, route]) => [
      key,
      () => {
        // Closed before the push, so that the popup is not left open when the policy page appears.
        // Without a navigator the link still closes it.
        insurancePC.close();
        navigator?.push(route);
      },
    ]),
  );

  // Built anew on each render, so its text follows the current cover and localization, while the
  // controller that opens it stays the same.
  const popup = new Popup({
    name: 'insurance_popup',
    routeName: '/shipment_list',
    position: new RelativePosition(Direction.Top, 0.5),
    child: (
      <DiverseText
        text={localization.getText(popupTextKeys[cover])}
        style={[text.caption, styles.popupText]}
        linkStyle={[text.caption, styles.popupText, styles.link]}
        linkActions={linkActions}
        testID={`${testID}_insurance_popup_text`}
      />
    ),
  });

  // The badge sits in its own Tappable within the card's tap area, so tapping it opens the popup
  // through insurancePC, while the rest of the row answers to onTap and onLongPress. In the
  // tracking line the number is limited to one line and may shrink, which leaves room for the
  // badge and the weight.
  return (
    <NormalCard
      testID={testID}
      color={props.isSelected ? splashColor : '#FFFFFF'}
      margin={{ vertical: 4 }}
      padding={{ horizontal: 16 }}
      onTap={props.onTap}
      onLongPress={props.onLongPress}
    >
      <View style={card.titleRow}>
        {warehouse !== null && warehouse.countryIconUrl !== '' ? (
          <SvgUri uri={warehouse.countryIconUrl} width={20} height={20} testID={`${testID}_flag`} />
        ) : (
          <View style={styles.flag} />
        )}
        <View style={card.gap16} />
        <Text style={[text.subtitle1, card.title]} numberOfLines={1} testID={`${testID}_warehouse`}>
          {/* A warehouse the list does not know yet still says which one it is. */}
          {warehouse?.fullName ?? shipment.warehouseId}
        </Text>
      </View>
      <View style={card.row}>
        <Text style={[text.subtitle2, card.label]}>
          {localization.getText('shipment_list_item_trackno_title')}
        </Text>
        <View style={styles.trackingValue}>
          {hasInsuranceBadge(shipment) ? (
            <>
              <Popupable
                controller={insurancePC}
                popup={popup}
                testID={`${testID}_insurance_badge`}
                child={
                  // Inside the row's own button, the badge's explanation is a tap's, not a
                  // second control's: readers and keyboards reach the row alone.
                  <Tappable
                    testID={`${testID}_insurance_button`}
                    accessible={false}
                    onPress={() => insurancePC.popup()}
                    style={styles.badge}
                    hitSlop={badgeSlop}
                  >
                    <AssetIcon
                      asset={coverIcons[cover]}
                      width={17}
                      height={16}
                      color={Palette.orange[400]}
                      testID={`${testID}_insurance_icon_${cover}`}
                    />
                  </Tappable>
                }
              />
              <View style={card.gap8} />
            </>
          ) : null}
          <Text
            style={[text.bodyText1, styles.trackno]}
            numberOfLines={1}
            testID={`${testID}_trackno`}
          >
            {shipment.courierTrackno}
          </Text>
          {weight !== undefined ? (
            <Text style={[text.bodyText1, styles.weight]} testID={`${testID}_weight`}>
              {weight}
            </Text>
          ) : null}
        </View>
      </View>
      {showsType ? (
        <View style={card.row}>
          <Text style={[text.subtitle2, card.label]}>
            {localization.getText('shipment_list_item_type_title')}
          </Text>
          <Text style={[text.bodyText2, card.value]} numberOfLines={1} testID={`${testID}_type`}>
            {shipmentTypeName(localization, type)}
          </Text>
        </View>
      ) : null}
      <View style={card.row}>
        <Text style={[text.subtitle2, card.label]} testID={`${testID}_time_label`}>
          {timeRow === undefined ? '' : localization.getText(timeRow.labelKey)}
        </Text>
        <Text style={[text.caption, card.value]} numberOfLines={1} testID={`${testID}_time`}>
          {formatStatusTime(localization, timeRow?.time)}
        </Text>
      </View>
      {hasBatchRow(shipment) ? (
        <View style={card.row}>
          <Text style={[text.subtitle2, card.label]}>
            {localization.getText('shipment_list_item_timestamp_kvr_out_estimate_title')}
          </Text>
          <Text style={[text.caption, card.value]} numberOfLines={1} testID={`${testID}_batch`}>
            {shipment.batchDescription ?? '-'}
          </Text>
        </View>
      ) : null}
    </NormalCard>
  );
}

/**
 * Shared by the badge style and its touch area, so the two cannot drift apart. It has to stand
 * above styles, which spreads it while the module loads.
 */
const badgeSize = { width: 20, height: 20 };
/**
 * Widens the touch area around the 20 by 20 badge without changing the layout. The component can
 * use it from further up because it is read at render time, after the module has loaded.
 */
const badgeSlop = touchSlop(badgeSize);

const styles = StyleSheet.create({
  flag: { width: 20, height: 20 },
  trackingValue: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginLeft: 16,
  },
  badge: { ...badgeSize, alignItems: 'center', justifyContent: 'center' },
  trackno: { color: Palette.red.color, textAlign: 'left', flexShrink: 1 },
  weight: { color: Palette.red.color },
  popupText: { lineHeight: 12 * 1.3 },
  link: { color: Palette.orange.color },
});
