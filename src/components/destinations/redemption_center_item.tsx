/*
 * Draws one pickup point as a selectable card, either around a picture or as rows of text.
 * redemptionCenterItemLayout decides the form and, for text, whether opening hours and a note
 * appear; the component then builds the matching body and wraps it in a radio choice. The details
 * link is built once and placed after that choice in both forms, so it stays a separate control.
 * Selection and taps belong to the caller: the card shows the flags it is given and reports
 * presses through its two callbacks.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLocalization } from '../../localization/use_localization';
import type { RedemptionCenter } from '../../models/json_objects/redemption_center';
import { cssColor, withOpacityPercent } from '../../utilities/argb_color';
import { AssetIcon } from '../style/asset_icon';
import { NormalCard } from '../cards/normal_card';
import { Tappable } from '../layout/tappable';
import { ItemStyle, redemptionCenterItemLayout } from './redemption_center_item_rules';
import { classicTheme, Colors, Palette, splashColor } from '../style/theme';
import { linkHeight, linkSlop } from '../layout/touch_target';

/**
 * Passed on so that users of the card can name a style without importing the rules module.
 */
export { ItemStyle };

/** The shared-element tag of a pickup point: its row grows into its detail page. */
export function redemptionCenterTag(id: string): string {
  // Both ends of the transition need the same string, so they have to build it here from the same
  // id: 'a1' gives 'redemption_center_a1'.
  return `redemption_center_${id}`;
}

export interface RedemptionCenterItemProps {
  redemptionCenter: RedemptionCenter;
  /** The text layout's style; the picture layout ignores it. */
  style: ItemStyle;
  /**
   * Also runs for an unavailable point, since that flag changes just the note; the caller decides
   * what such a tap does.
   */
  onTap: () => void;
  onDetailTap: () => void;
  /**
   * Shown as a coloured face in the text layout, as a dimmed picture with a badge in the picture
   * layout, and reported as the radio's checked state in both.
   */
  isSelected: boolean;
  /** The point cannot be chosen for the current shipment. */
  isUnavailable: boolean;
  /** One of the service's own pickup points. */
  isOwnPickupPoint: boolean;
  testID?: string;
}

/**
 * The theme's text styles, not a string; the string of a row is props.text.
 */
const text = classicTheme.light.textTheme;
const iconGrey = '#676767';
const orange = '#FF9E1B';
const linkBlue = '#5DA2D5';
/**
 * Width divided by height: a card 286 wide gets a picture 286 / 1.43 = 200 high.
 */
const pictureAspectRatio = 1.43;

/**
 * The icon is centred in a box of 16, so icons of different widths leave the texts aligned: with
 * the inset of 16 and the gap of 8, each text starts 40 from the card's edge.
 */
function InfoRow(props: {
  icon: React.ReactNode;
  text: string;
  textStyle?: object;
  /**
   * Longer text is cut after this many lines; one when absent.
   */
  lines?: number;
  /**
   * Drops the margin of 6 above the row, as the first one already has the block's own gap over it.
   */
  isFirst?: boolean;
  testID: string;
}) {
  return (
    <View style={[styles.infoRow, props.isFirst === true ? null : styles.infoRowGap]}>
      <View style={styles.infoIcon}>{props.icon}</View>
      <View style={styles.gap8} />
      <Text
        style={[text.bodyText2, styles.fill, props.textStyle]}
        numberOfLines={props.lines ?? 1}
        testID={props.testID}
      >
        {props.text}
      </Text>
    </View>
  );
}

/**
 * A plain function that returns an element, called inline and not used as a component. The default
 * of 14 by 14 fits the icon box of InfoRow.
 */
function greyIcon(asset: string, width = 14, height = 14) {
  return <AssetIcon asset={asset} width={width} height={height} color={iconGrey} />;
}

/** The card of one pickup point in the pickup-point selector. */
export function RedemptionCenterItem(props: RedemptionCenterItemProps) {
  const { redemptionCenter: point, isSelected } = props;
  const localization = useLocalization();
  const testID = props.testID ?? 'redemption_center_item';
  // The result is a union told apart by kind: pictureUrl exists on the picture form alone,
  // showOpenTime and note on the text form alone, so they may be read just after the check below.
  const layout = redemptionCenterItemLayout(point, props.style, props.isUnavailable);

  // Kept out of body because body goes inside the radio; there a press on the link would sit
  // within the choice and be hidden from screen readers as a link.
  const detailLink = (
    <Pressable
      testID={`${testID}_detail_button`}
      accessibilityRole="link"
      onPress={props.onDetailTap}
      style={styles.detailLink}
      hitSlop={linkSlop}
    >
      <Text style={[text.subtitle2, { color: linkBlue }]}>
        {localization.getText('redemption_center_item_detail_title')}
      </Text>
      <View style={styles.gap8} />
      <AssetIcon
        asset="assets/images/icons/arrow_right.svg"
        width={10}
        height={10}
        color={linkBlue}
      />
    </Pressable>
  );

  let body: React.ReactNode;
  if (layout.kind === 'picture') {
    // The image fills its parent absolutely and gives it no height, so pictureBox has to get one
    // from its aspect ratio. The badge comes after the image and is therefore drawn on top, at
    // full opacity while the image is at 0.5.
    body = (
      <>
        <View style={styles.pictureBox}>
          <Image
            testID={`${testID}_picture`}
            source={{ uri: layout.pictureUrl }}
            resizeMode="cover"
            style={[StyleSheet.absoluteFill, { opacity: isSelected ? 0.5 : 1 }]}
            accessibilityIgnoresInvertColors
          />
          {isSelected ? (
            <View style={styles.badge} testID={`${testID}_check_badge`}>
              <View style={styles.badgeInner}>
                <AssetIcon
                  asset="assets/images/icons/check.svg"
                  width={15}
                  height={13}
                  color={cssColor(withOpacityPercent(0xffffffff, 80))}
                />
              </View>
            </View>
          ) : null}
        </View>
        <View style={styles.gap8} />
        <View style={styles.inset}>
          <Text
            style={[text.caption, styles.pictureAddress]}
            numberOfLines={1}
            testID={`${testID}_address`}
          >
            {point.address}
          </Text>
          <View style={styles.pictureNameRow}>
            <View style={styles.gap2} />
            {greyIcon('assets/images/icons/address.svg', 10, 14)}
            <View style={styles.gap8} />
            <Text style={[text.bodyText2, styles.fill]} testID={`${testID}_name`}>
              {point.name}
            </Text>
          </View>
        </View>
        <View style={styles.gap4} />
      </>
    );
  } else {
    // Undefined leaves the row out. An 'unavailable' note carries no text, so its wording comes
    // from the localization and is shown in red; the other kind brings the point's own remarks.
    // Either may run to two lines.
    const note = layout.note;
    body = (
      <>
        <View style={styles.gap16} />
        <View style={styles.inset}>
          <Text style={text.subtitle1} testID={`${testID}_name`}>
            {point.name}
          </Text>
          <Text style={[text.caption, styles.district]} testID={`${testID}_district`}>
            {point.district}
          </Text>
        </View>
        <View style={styles.gap16} />
        <View style={styles.inset}>
          <InfoRow
            isFirst
            icon={
              props.isOwnPickupPoint ? (
                <AssetIcon
                  asset="assets/images/icons/thumb_up.svg"
                  width={14}
                  height={14}
                  color={orange}
                  testID={`${testID}_own_icon`}
                />
              ) : (
                greyIcon('assets/images/icons/order.svg')
              )
            }
            text={point.pickupType}
            testID={`${testID}_pickup_type`}
          />
          <InfoRow
            icon={greyIcon('assets/images/icons/address.svg', 11, 14)}
            text={point.address}
            testID={`${testID}_address`}
          />
          {layout.showOpenTime ? (
            <InfoRow
              icon={greyIcon('assets/images/icons/clock_thin.svg')}
              text={point.openTime}
              testID={`${testID}_open_time`}
            />
          ) : null}
          {note !== undefined ? (
            <InfoRow
              icon={greyIcon('assets/images/icons/info_thin.svg')}
              text={
                note.kind === 'unavailable'
                  ? localization.getText('redemption_center_item_unavailable_description')
                  : note.text
              }
              textStyle={note.kind === 'unavailable' ? styles.unavailable : undefined}
              lines={2}
              testID={`${testID}_note`}
            />
          ) : null}
        </View>
        <View style={styles.gap24} />
      </>
    );
  }

  // onTap goes to the card and to the choice: the choice gives screen readers a radio with a
  // checked state, while the card also takes presses on its face outside the body.
  return (
    <NormalCard
      testID={testID}
      margin={{ vertical: 4 }}
      onTap={props.onTap}
      // The detail link is a control of its own, beside the one that chooses the point.
      holdsControls
      // With a picture the selection shows on the picture instead.
      color={layout.kind === 'text' && isSelected ? splashColor : Colors.white}
    >
      <Tappable
        testID={`${testID}_choice`}
        role="radio"
        aria-checked={isSelected}
        onPress={props.onTap}
      >
        {body}
      </Tappable>
      {detailLink}
      <View style={styles.gap16} />
    </NormalCard>
  );
}

/**
 * The badge is a white circle of 30 around an orange one of 24, which leaves a ring of (30 - 24) /
 * 2 = 3. In detailLink, alignSelf keeps the link as wide as its content, so the space to its right
 * still belongs to the card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap2: { width: 2 },
  gap4: { height: 4 },
  gap8: { width: 8, height: 8 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  inset: { paddingHorizontal: 16 },
  pictureBox: { width: '100%', aspectRatio: pictureAspectRatio, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeInner: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureAddress: { minHeight: 16 },
  pictureNameRow: { minHeight: 32, flexDirection: 'row', alignItems: 'center' },
  district: { color: cssColor(withOpacityPercent(Palette.grey.argb[900], 38)) },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start' },
  infoRowGap: { marginTop: 6 },
  infoIcon: { width: 16, height: 16, alignItems: 'center', justifyContent: 'center' },
  unavailable: { color: Colors.error },
  detailLink: {
    minHeight: linkHeight,
    marginHorizontal: 16,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
  },
});
