/*
 * Draws the information card of one shipment from plain props, inside the frame and title row of
 * ShipmentCard. Every label comes from the current localization, and the type's name goes through
 * shipmentTypeName, which falls back to the type's own text. Optional values decide by being
 * undefined whether their row exists, while the address link follows a flag of its own. A tap on
 * the tracking number writes it to the clipboard and queues a toast, and the share row carries a
 * popup with a link to a page of the region's domain. The only state kept between renders is the
 * popup's controller.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLocalization } from '../../localization/use_localization';
import type { ShipmentType } from '../../models/json_objects/shipment_status';
import { clipboard } from '../../platform/clipboard';
import { launch } from '../../utilities/link_launcher';
import { ActionAlert, useActionAlert } from '../feedback/action_alert';
import { AssetIcon } from '../style/asset_icon';
import { DiverseText } from '../cards/diverse_text';
import {
  Direction,
  Popup,
  PopupableController,
  PopupableInformationButton,
  RelativePosition,
} from '../feedback/popupable';
import { shipmentTypeName } from './shipment_card_rules';
import { shipmentCardStyles as card } from './shipment_card_styles';
import { ShipmentCard } from './shipment_card_title';
import { classicTheme, Palette } from '../style/theme';

export interface ShipmentInformationCardProps {
  warehouseName: string;
  shipmentType: ShipmentType;
  trackno: string;
  /** The delivery address on one line; undefined hides the address row. */
  address?: string;
  /**
   * Independent of address: the link can show without an address row, and an address can show
   * without the link.
   */
  isAddressDetailEnabled: boolean;
  /**
   * Required even when the flag above is false, though it is then never called.
   */
  onAddressLinkDetailTap: () => void;
  /** The member's answer to sharing the cart; undefined hides the share row. */
  share?: boolean;
  /** Default true. */
  isTracknoCopyable?: boolean;
  /** Default false. */
  isEditEnabled?: boolean;
  /**
   * Has no say in whether the button is shown; with isEditEnabled true and no callback, the button
   * appears and a press does nothing.
   */
  onEditTap?: () => void;
  /** Undefined hides the remarks row. */
  remarks?: string;
  /**
   * Prefix of the testIDs in the card, "shipment_information_card" by default. Two cards on one
   * screen need different prefixes to be told apart.
   */
  testID?: string;
}

/**
 * Text styles of the light theme, read once when the module loads.
 */
const text = classicTheme.light.textTheme;
const copiedToastMs = 2000;

/** The header card of one shipment: warehouse, type, tracking number, address, share, remarks. */
export function ShipmentInformationCard(props: ShipmentInformationCardProps) {
  const localization = useLocalization();
  const toasts = useActionAlert();
  // Created by the initialiser on the first render and kept from then on. A controller built
  // directly in the body would be a new object on each render, and the button and its popup would
  // lose the one they share.
  const [sharePC] = useState(() => new PopupableController());
  const testID = props.testID ?? 'shipment_information_card';
  // With ?? only a missing value becomes true; an explicit false stays false.
  const copyable = props.isTracknoCopyable ?? true;

  // Copies the prop itself rather than the drawn text, so a number cut to fit its single line is
  // still copied whole. The toast goes to the queue of the nearest alert provider.
  const copyTrackno = () => {
    void clipboard.setString(props.trackno);
    ActionAlert.toast(toasts, localization.getText('action_alert_copied_title'), {
      durationMs: copiedToastMs,
    });
  };

  // Built anew on each render, so its text follows the current localization. It is handed to the
  // information button, which exists only when share has an answer.
  const sharePopup = new Popup({
    name: 'share_popup',
    position: new RelativePosition(Direction.Top, 0.5),
    child: (
      <DiverseText
        text={localization.getText('shipment_information_card_share_description')}
        maxLines={4}
        style={text.caption}
        linkStyle={[text.caption, styles.link]}
        linkActions={{
          // The key has to match the link target written in the localized description, as in
          // "[Details](web_rewards_share)"; renaming one without the other leaves the link without
          // its action.
          web_rewards_share: () => void launch(`${localization.domain}/rewards/share-my-cart/`),
        }}
        testID={`${testID}_share_description`}
      />
    ),
  });

  // Built once for both forms of the row below, so the copyable and the plain row differ only in
  // the wrapper, the text colour and the icon. Both wrappers carry the same testID.
  const tracknoContent = (
    <>
      <Text style={[text.subtitle2, card.label]}>
        {localization.getText('shipment_information_card_trackno_title')}
      </Text>
      <Text
        style={[text.bodyText1, card.value, copyable ? styles.copyable : null]}
        numberOfLines={1}
        testID={`${testID}_trackno`}
      >
        {props.trackno}
      </Text>
      {copyable ? (
        <View style={styles.copyIcon} testID={`${testID}_copy_icon`}>
          <AssetIcon
            asset="assets/images/icons/copy.svg"
            width={12}
            height={14}
            color={Palette.grey[700]}
          />
        </View>
      ) : null}
    </>
  );

  // The optional rows compare with undefined instead of testing for truth. For share this is
  // essential: false is a real answer and shows the negative text, and only undefined drops the
  // row. An empty address or remark would likewise still get its row.
  return (
    <ShipmentCard
      icon="assets/images/icons/order.svg"
      iconWidth={13}
      iconHeight={13}
      title={localization.getText('shipment_information_card_title')}
      isEditEnabled={props.isEditEnabled ?? false}
      onEditTap={props.onEditTap}
      testID={testID}
    >
      <View style={card.row}>
        <Text style={[text.subtitle2, card.label]}>
          {localization.getText('shipment_information_card_warehouse_title')}
        </Text>
        <Text style={[text.bodyText1, card.value]} testID={`${testID}_warehouse`}>
          {props.warehouseName}
        </Text>
      </View>
      <View style={card.row}>
        <Text style={[text.subtitle2, card.label]}>
          {localization.getText('shipment_information_card_type_title')}
        </Text>
        <Text style={[text.bodyText1, card.value]} testID={`${testID}_type`}>
          {shipmentTypeName(localization, props.shipmentType)}
        </Text>
      </View>
      {copyable ? (
        <Pressable
          style={card.row}
          onPress={copyTrackno}
          accessibilityRole="button"
          testID={`${testID}_trackno_row`}
        >
          {tracknoContent}
        </Pressable>
      ) : (
        <View style={card.row} testID={`${testID}_trackno_row`}>
          {tracknoContent}
        </View>
      )}
      {props.address !== undefined ? (
        <View style={card.row}>
          <Text style={[text.subtitle2, card.label]}>
            {localization.getText('shipment_information_card_address_title')}
          </Text>
          <Text
            style={[text.bodyText1, card.value]}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID={`${testID}_address`}
          >
            {props.address}
          </Text>
        </View>
      ) : null}
      {props.isAddressDetailEnabled ? (
        <Pressable
          style={[card.row, styles.linkRow]}
          onPress={props.onAddressLinkDetailTap}
          accessibilityRole="link"
          testID={`${testID}_address_detail_link`}
        >
          <Text style={[text.subtitle2, styles.link]}>
            {localization.getText('shipment_information_card_address_more_title')}
          </Text>
        </Pressable>
      ) : null}
      {props.share !== undefined ? (
        <View style={card.row} testID={`${testID}_share_row`}>
          <Text style={[text.subtitle2, card.label]}>
            {localization.getText('shipment_information_card_share_title')}
          </Text>
          <PopupableInformationButton
            controller={sharePC}
            popup={sharePopup}
            testID={`${testID}_share_info_button`}
          />
          <Text
            style={[text.bodyText1, card.value]}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID={`${testID}_share`}
          >
            {localization.getText(
              props.share
                ? 'shipment_information_card_share_positive_decision'
                : 'shipment_information_card_share_negative_decision',
            )}
          </Text>
        </View>
      ) : null}
      {props.remarks !== undefined ? (
        <View style={card.row}>
          <Text style={[text.subtitle2, card.label]}>
            {localization.getText('shipment_information_card_remark_title')}
          </Text>
          <Text style={[text.bodyText2, card.value, styles.remarks]} testID={`${testID}_remarks`}>
            {props.remarks}
          </Text>
        </View>
      ) : null}
    </ShipmentCard>
  );
}

/**
 * Declared below the component but read only when it renders, by which time the module has
 * finished loading. In the style arrays these entries come last, so their colours win over those
 * of the theme's text styles.
 */
const styles = StyleSheet.create({
  copyable: { color: Palette.red.color },
  copyIcon: {
    width: 16,
    height: 36,
    marginLeft: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  linkRow: { justifyContent: 'flex-end' },
  link: { color: Palette.orange.color },
  remarks: { color: Palette.blue.color },
});
