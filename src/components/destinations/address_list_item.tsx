/*
 * Draws one saved address as a card: name with an optional tag, full address, address type, phone
 * number and, in edit mode, a default switch and a delete button. The name, address, tag and type
 * are worked out by addressListItemContent from the record and the region's localization, while
 * the phone number and the default flag are read straight from the record. The card holds no state
 * of its own: presses and switch turns leave through the callbacks, and a change shows once new
 * props arrive.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLocalization } from '../../localization/use_localization';
import type { UserAddress } from '../../models/json_objects/user_address';
import { addressListItemContent } from './address_list_item_rules';
import { AssetIcon } from '../style/asset_icon';
import { NormalCard } from '../cards/normal_card';
import { Tag, TagType } from '../cards/tag';
import { classicTheme, Colors, splashColor } from '../style/theme';
import { touchSlop } from '../layout/touch_target';
import { LabelledSwitch } from '../forms/labelled_switch';

export interface AddressListItemProps {
  address: UserAddress;
  onTap?: () => void;
  /** Shows the row with the default switch and the delete button. */
  isEditable: boolean;
  /**
   * Receives the value the switch reports. When it is absent, the optional call in the card drops
   * the turn.
   */
  onDefaultChanged?: (isDefault: boolean) => void;
  /**
   * Without it the delete button is still drawn in edit mode, but disabled.
   */
  onDelete?: () => void;
  /**
   * Affects just the card's colour: splashColor when true, white when false.
   */
  isSelected: boolean;
  testID?: string;
}

/**
 * Must stay above the styles, because StyleSheet.create reads theme.dividerColor while the module
 * loads.
 */
const theme = classicTheme.light;
const iconGrey = '#676767';

/**
 * The icon sits in a fixed column 16 wide and 48 high, so it stays at the top when a long text
 * wraps. The text has no line limit and takes the width left beside the column.
 */
function IconRow(props: {
  icon: string;
  iconWidth: number;
  iconHeight: number;
  text: string;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.iconColumn}>
        <AssetIcon
          asset={props.icon}
          width={props.iconWidth}
          height={props.iconHeight}
          color={iconGrey}
        />
      </View>
      <View style={styles.gap12} />
      <Text style={[theme.textTheme.bodyText2, styles.rowText]} testID={props.testID}>
        {props.text}
      </Text>
    </View>
  );
}

/** One entry of the address book, as listed by the address book and the address selector. */
export function AddressListItem(props: AddressListItemProps) {
  const { address } = props;
  const localization = useLocalization();
  const content = addressListItemContent(address, localization);
  const defaultSwitchText = localization.getText(
    'user_address_list_item_default_switch_description',
  );
  // Prefix for the ids of the parts, such as address_list_item_name. Cards shown together need
  // different values if a test has to tell them apart.
  const testID = props.testID ?? 'address_list_item';
  // The type row is tested against undefined, not for truthiness: with two listed types and an
  // unlisted one on the record, the name is '' and the row must still be drawn.
  return (
    <NormalCard
      testID={testID}
      margin={{ vertical: 4 }}
      onTap={props.onTap}
      // The default switch and the delete button may not sit inside the card's own button.
      holdsControls={props.isEditable}
      color={props.isSelected ? splashColor : Colors.white}
    >
      <View style={styles.gap8} />
      <View style={styles.nameRow}>
        <Text
          style={[theme.textTheme.subtitle1, styles.name]}
          numberOfLines={1}
          testID={`${testID}_name`}
        >
          {content.fullName}
        </Text>
        {content.showUnverifiedTag ? (
          <>
            <View style={styles.gap8} />
            <Tag
              testID={`${testID}_unverified_tag`}
              type={TagType.Error}
              text={localization.getText('tag_unverified_title')}
            />
          </>
        ) : null}
      </View>
      <IconRow
        icon="assets/images/icons/address.svg"
        iconWidth={10}
        iconHeight={14}
        text={content.fullAddress}
        testID={`${testID}_address`}
      />
      {content.addressTypeName !== undefined ? (
        <IconRow
          icon="assets/images/icons/address_type.svg"
          iconWidth={10}
          iconHeight={14}
          text={content.addressTypeName}
          testID={`${testID}_address_type`}
        />
      ) : null}
      <View style={styles.phoneRow}>
        <View style={styles.phoneIcon}>
          <AssetIcon
            asset="assets/images/icons/phone.svg"
            width={13}
            height={13}
            color={iconGrey}
          />
        </View>
        <View style={styles.gap12} />
        <Text style={theme.textTheme.bodyText2} testID={`${testID}_tel`}>
          {address.tel}
        </Text>
      </View>
      <View style={styles.gap4} />
      {props.isEditable ? (
        <>
          <View style={styles.divider} />
          <View style={styles.editRow}>
            <LabelledSwitch
              testID={`${testID}_default_switch`}
              label={defaultSwitchText}
              // Shows the record: a turn is only reported, and the page rebuilds the card.
              value={address.isDefault}
              onValueChange={(value) => props.onDefaultChanged?.(value)}
            />
            <Text style={[theme.textTheme.bodyText2, styles.switchText]} numberOfLines={1}>
              {defaultSwitchText}
            </Text>
            <Pressable
              testID={`${testID}_delete_button`}
              accessibilityRole="button"
              aria-label={localization.getText('accessibility_delete_button')}
              hitSlop={deleteButtonSlop}
              onPress={props.onDelete}
              disabled={props.onDelete === undefined}
              style={styles.deleteButton}
            >
              <AssetIcon
                asset="assets/images/icons/trashcan.svg"
                width={12}
                height={15}
                color="#A5A5A5"
              />
            </Pressable>
          </View>
        </>
      ) : (
        <View style={styles.gap4} />
      )}
    </NormalCard>
  );
}

/**
 * One size feeds both the drawn button and its touch slop, so changing it here keeps them in step.
 * With the margin of 12 on each side, the button takes 24 + 12 + 12 = 48 of the edit row.
 */
const deleteButtonSize = { width: 24, height: 24 };
const deleteButtonSlop = touchSlop(deleteButtonSize);

/**
 * The name may shrink, so a long one is cut to its single line and leaves room for the tag. gap8
 * sets both width and height because it spaces the card vertically and the name row horizontally.
 */
const styles = StyleSheet.create({
  gap4: { height: 4, width: 4 },
  gap8: { height: 8, width: 8 },
  gap12: { width: 12 },
  nameRow: { minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  name: { flexShrink: 1 },
  row: { flexDirection: 'row', paddingHorizontal: 16 },
  iconColumn: { width: 16, height: 48, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, paddingVertical: 12 },
  phoneRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  phoneIcon: { width: 16, height: 48, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: theme.dividerColor },
  editRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8 },
  switchText: { flex: 1, marginLeft: 8 },
  deleteButton: {
    ...deleteButtonSize,
    margin: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
