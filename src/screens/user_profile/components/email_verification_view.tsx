/*
 * Shows a fixed notice with two actions, one asking for the verification mail again and one for
 * getting in touch. The component keeps no state: each press goes straight to a callback from the
 * parent page, which sends the request, shows the loading state and does the navigation.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '../../../components/style/asset_icon';
import { classicTheme, Palette } from '../../../components/style/theme';
import { useLocalization } from '../../../localization/use_localization';

/**
 * Taken once from the light theme when the module loads, so these text styles stay the same
 * whatever the device's colour scheme is.
 */
const textTheme = classicTheme.light.textTheme;

/** What a member whose e-mail is not verified sees instead of the form. */
export function EmailVerificationView(props: { onResend: () => void; onContact: () => void }) {
  const localization = useLocalization();
  // A press gives no feedback in this view; the page answers with a toast and its loading state.
  return (
    <View style={styles.column} testID="user_profile_email_verification_view">
      <Text style={textTheme.headline6}>
        {localization.getText('user_profile_no_email_verification_title')}
      </Text>
      <View style={styles.gap8} />
      <Text style={textTheme.bodyText2}>
        {localization.getText('user_profile_no_email_verification_description')}
      </Text>
      <View style={styles.gap12} />
      <View style={styles.divider} />
      <View style={styles.gap24} />
      <Pressable onPress={props.onResend} testID="user_profile_resend_button">
        <Text style={[textTheme.subtitle2, styles.orange]}>
          {localization.getText('user_profile_no_email_verification_resend_button_title')}
        </Text>
      </Pressable>
      <View style={styles.gap32} />
      <View style={styles.contact}>
        <Text style={textTheme.bodyText2}>
          {localization.getText('user_profile_no_email_verification_contact_descrition')}
        </Text>
        <Pressable
          style={styles.contactRow}
          onPress={props.onContact}
          testID="user_profile_contact"
        >
          <AssetIcon
            asset="assets/images/icons/note.svg"
            width={13}
            height={13}
            color={Palette.blue.color}
          />
          <View style={styles.gap8h} />
          <Text style={[textTheme.subtitle2, styles.blue]}>
            {localization.getText('user_profile_no_email_verification_contact_button_title')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Spacers are empty views, so each needs a size along its parent's axis: heights in the column,
 * and the width of `gap8h` between icon and label in the contact row. A height there would leave
 * no space between the two.
 */
const styles = StyleSheet.create({
  column: { padding: 24 },
  gap8: { height: 8 },
  gap8h: { width: 8 },
  gap12: { height: 12 },
  gap24: { height: 24 },
  gap32: { height: 32 },
  divider: { height: 1, backgroundColor: classicTheme.light.dividerColor },
  orange: { color: '#FF9E1B' },
  blue: { color: Palette.blue.color },
  contact: { backgroundColor: '#FBFBFB', padding: 16 },
  contactRow: { height: 24, flexDirection: 'row', alignItems: 'center', marginTop: 8 },
});
