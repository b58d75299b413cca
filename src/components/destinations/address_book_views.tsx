/*
 * Provides the parts an address list shows around its items: a guide link, a view for an empty
 * list and a banner about unverified addresses. The two components log an analytics event named by
 * the caller before they act, so each screen can report under its own name. Verification governs
 * the rest: the empty view draws the guide only where the region requires it, and the banner is
 * visible only where the caller says so.
 */
import React, { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useLocalization } from '../../localization/use_localization';
import type { UserAddress } from '../../models/json_objects/user_address';
import { logEvent } from '../../utilities/log_event';
import { TipsView } from '../cards/tips_view';
import { Alert, AlertType } from '../feedback/alert_controller';
import { BorderButton } from '../forms/border_button';
import { AssetImage } from '../style/asset_image';
import { openWebGuideSheet } from './web_guide_sheet';

export const ADDRESS_GUIDE_PATH = '/inapp/how-it-works/address/';

/** The guide under an address list, where the region checks new addresses. */
export function AddressGuide(props: { event: string }) {
  // The inset is read from the context directly because `useSafeAreaInsets` throws without a
  // provider. Here a missing provider simply gives a top inset of 0.
  const localization = useLocalization();
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <TipsView
      testID="user_address_guide"
      description={localization.getText('user_address_list_guide_description')}
      button={{
        title: localization.getText('clickable_text_learn_more_title'),
        testID: 'user_address_guide_button',
        // Uses the inset of the latest render, since a hook cannot be called inside a handler.
        onTap: () => {
          logEvent(props.event);
          openWebGuideSheet(ADDRESS_GUIDE_PATH, topInset);
        },
      }}
    />
  );
}

/** An address book without an address to show: the picture, the add button and the guide. */
export function AddressEmptyView(props: {
  createEvent: string;
  /**
   * Logged only from the guide, so it never fires in a region without address verification.
   */
  guideEvent: string;
  onCreate: () => void;
  testID?: string;
}) {
  const localization = useLocalization();
  return (
    <View style={styles.empty} testID={props.testID ?? 'user_address_empty_view'}>
      <AssetImage asset="assets/images/graphics/user_address_empty.png" width={240} height={180} />
      <View style={styles.gap24} />
      <BorderButton
        title={localization.getText('border_button_new_address_title')}
        widthSizeType="fit"
        leadingIconType="add"
        testID="user_address_empty_new_address_button"
        onPressed={() => {
          // The event goes out first, so it is logged even if `onCreate` throws.
          logEvent(props.createEvent);
          props.onCreate();
        }}
      />
      {localization.userAddressVerificationRequired ? (
        <View style={styles.guide}>
          <AddressGuide event={props.guideEvent} />
        </View>
      ) : null}
    </View>
  );
}

/** The banner that explains unverified addresses, visible when one of `addresses` is. */
export function unverifiedAddressAlert(
  addresses: readonly UserAddress[] | undefined,
  verificationRequired: boolean,
  message: string,
): Alert {
  // Only an exact 'no' counts as unverified; an empty value does not. With verification required,
  // values of 'yes' and 'no' show the banner, while 'yes' and '' do not. An undefined list is
  // treated as empty and hides it.
  const visible =
    verificationRequired && (addresses ?? []).some((address) => address.rawVerified === 'no');
  // An alert is returned in either case, and its last argument carries the visibility, so callers
  // need no null check.
  return new Alert(AlertType.Success, message, true, visible);
}

/**
 * The empty view centres its children, so the guide has to stretch itself to get the full width
 * for its divider and text.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingTop: 48, paddingHorizontal: 16 },
  gap24: { height: 24 },
  guide: { alignSelf: 'stretch', marginTop: 24 },
});
