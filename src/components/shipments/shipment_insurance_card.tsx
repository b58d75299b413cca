/*
 * Shows which cover a shipment has, the amounts that go with it and a box describing it. The
 * presence of the insurance record and of the warranty fee is turned into one cover by
 * shipmentCover, and that value picks the icon, the description and whether the policy link
 * appears. The amounts depend on the insurance record instead, so they stay visible when the
 * warranty decides the cover. The card keeps no state of its own; texts and price formats come
 * from the localization, and navigation from the surrounding context.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLocalization } from '../../localization/use_localization';
import type { ShipmentInsurance } from '../../models/json_objects/shipment';
import type { Warehouse } from '../../models/json_objects/warehouse';
import { useNavigatorKey } from '../../routers/navigator_key';
import { AssetIcon } from '../style/asset_icon';
import { readOrUndefined } from '../../utilities/display_values';
import { coverIcons, shipmentCover, type ShipmentCover } from './shipment_card_rules';
import { shipmentCardStyles as card } from './shipment_card_styles';
import { ShipmentCard } from './shipment_card_title';
import { classicTheme, Palette } from '../style/theme';
import { linkHeight, linkSlop } from '../layout/touch_target';

export interface ShipmentInsuranceCardProps {
  warehouse: Warehouse;
  /** The paid cover; undefined is the basic cover. */
  insurance?: ShipmentInsurance;
  /** Fee of the warranty service in the member's currency; undefined: no warranty. */
  warrantyFee?: number;
  isEditEnabled: boolean;
  /**
   * Used only when isEditEnabled is true; passing it does not make the button appear.
   */
  onEditTap?: () => void;
  testID?: string;
}

const text = classicTheme.light.textTheme;

/**
 * Typed by ShipmentCover, like coverIcons, so that a new cover fails to compile until it has a
 * description and an icon.
 */
const descriptionKeys: Readonly<Record<ShipmentCover, string>> = {
  warranty: 'shipment_insurance_card_warranty_description',
  basic: 'shipment_insurance_card_basic_description',
  advanced: 'shipment_insurance_card_advanced_description',
};

/** The cover of one shipment: its amounts, and a box explaining the cover. */
export function ShipmentInsuranceCard(props: ShipmentInsuranceCardProps) {
  // Taken out as constants, which lets the check for undefined below still hold inside the
  // callbacks that read insurance.value and insurance.fee.
  const { warehouse, insurance, warrantyFee } = props;
  const localization = useLocalization();
  // May be undefined, so the link calls push with ?. and then does nothing when pressed.
  const navigator = useNavigatorKey();
  const testID = props.testID ?? 'shipment_insurance_card';
  // Only presence counts, not the amount: a warranty fee of 0 still makes the cover "warranty". An
  // insurance record with a fee of 50 gives shipmentCover(true, true), which is "warranty" too,
  // and the record without a fee gives "advanced".
  const cover = shipmentCover(warrantyFee !== undefined, insurance !== undefined);

  // The amount arrives already formatted; only the title is put together here, as in "Insured
  // value (USD)". The key forms three testIDs, for the row, its title and its amount. It is called
  // as a function, not used as a component, because a component defined inside the render would be
  // a new type each time and remount its rows.
  const amountRow = (key: string, titleKey: string, currency: string, amount: string) => (
    <View style={card.row} testID={`${testID}_${key}_row`}>
      <Text style={[text.subtitle2, card.label]} testID={`${testID}_${key}_title`}>
        {`${localization.getText(titleKey)} (${currency})`}
      </Text>
      <Text style={[text.bodyText1, card.value]} testID={`${testID}_${key}`}>
        {amount}
      </Text>
    </View>
  );

  // The insured value is priced by the warehouse's id, while premium and warranty use the region's
  // currency, so title and amount of a row must take their currency from the same source. The two
  // insurance amounts are read inside readOrUndefined because reading them can throw on text that
  // is not a number; warrantyFee is already a number and needs no such guard.
  return (
    <ShipmentCard
      icon="assets/images/icons/pricing.svg"
      iconWidth={14}
      iconHeight={11}
      title={localization.getText('shipment_insurance_card_title')}
      isEditEnabled={props.isEditEnabled}
      onEditTap={props.onEditTap}
      testID={testID}
    >
      {insurance !== undefined ? (
        <>
          {/* An amount whose text is not a number shows as "-" rather than as a wrong amount. */}
          {amountRow(
            'insured_value',
            'shipment_insurance_card_insured_value_title',
            localization.getWarehouseCurrency(warehouse.id),
            localization.getWarehousePrice(
              readOrUndefined(() => insurance.value),
              warehouse.id,
            ),
          )}
          {amountRow(
            'insured_fee',
            'shipment_insurance_card_insured_fee_title',
            localization.currency,
            localization.getPrice(readOrUndefined(() => insurance.fee)),
          )}
          {warrantyFee !== undefined
            ? amountRow(
                'warranty_fee',
                'shipment_insurance_card_warranty_fee_title',
                localization.currency,
                localization.getPrice(warrantyFee),
              )
            : null}
        </>
      ) : null}
      <View style={card.gap8} />
      <View style={styles.box} testID={`${testID}_description_box`}>
        <View style={styles.descriptionRow}>
          <View style={styles.coverIcon}>
            <AssetIcon
              asset={coverIcons[cover]}
              width={17}
              height={16}
              color={Palette.orange[400]}
              testID={`${testID}_cover_icon_${cover}`}
            />
          </View>
          <View style={card.gap8} />
          <Text style={[text.bodyText2, styles.description]} testID={`${testID}_description`}>
            {localization.getText(descriptionKeys[cover])}
          </Text>
        </View>
        {cover === 'basic' ? (
          <Pressable
            style={styles.learnMore}
            hitSlop={linkSlop}
            accessibilityRole="link"
            onPress={() => navigator?.push('/insurance_policy')}
            testID={`${testID}_learn_more`}
          >
            <Text style={text.subtitle2}>
              {localization.getText('clickable_text_learn_more_title')}
            </Text>
            <View style={card.gap8} />
            <AssetIcon
              asset="assets/images/icons/arrow_right.svg"
              width={10}
              height={10}
              color={Palette.orange.color}
            />
          </Pressable>
        ) : null}
      </View>
      <View style={card.gap8} />
    </ShipmentCard>
  );
}

/**
 * The flex on description makes a long text wrap beside the icon instead of running out of the
 * box. The link's minimum height and its hitSlop come from the same touch-target module and belong
 * together.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: Palette.orange[50],
    borderRadius: 5,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  descriptionRow: { flexDirection: 'row', alignItems: 'flex-start' },
  coverIcon: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  description: { flex: 1 },
  learnMore: { minHeight: linkHeight, marginTop: 8, flexDirection: 'row', alignItems: 'center' },
});
