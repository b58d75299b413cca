/*
 * Draws a read-only card with the name, id and phone number of a legal profile, plus a delete
 * button. It changes nothing itself: the press is passed to the parent, which asks for
 * confirmation, sends the request and clears the stored profile. The section disappears once the
 * parent renders without a legal profile.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NormalCard } from '../../../components/cards/normal_card';
import { AssetIcon } from '../../../components/style/asset_icon';
import { classicTheme } from '../../../components/style/theme';
import { useLocalization } from '../../../localization/use_localization';
import type { UserLegalProfile } from '../../../models/json_objects/user_legal_profile';

const textTheme = classicTheme.light.textTheme;

/** The saved legal profile on the profile page, with its delete button. */
export function LegalProfileSection(props: { legal: UserLegalProfile; onDelete: () => void }) {
  // Also supplies the spoken label of the delete button, which has an icon but no text.
  const localization = useLocalization();
  const { legal } = props;
  // Both forms of each name are handed over, and the localization decides what is shown. The order
  // of the arguments matters: two of the same type could be swapped without a compile error.
  const name = localization.getRedemptionFullName(
    legal.firstName,
    legal.firstNameLocal,
    legal.lastName,
    legal.lastNameLocal,
  );
  // `legal` must not be null here; the form checks that before it renders this section.
  return (
    <View testID="user_profile_legal_profile">
      <View style={styles.gap24} />
      <View style={styles.title}>
        <Text style={textTheme.subtitle1}>
          {localization.getText('user_profile_legal_profile_title')}
        </Text>
      </View>
      <View style={styles.gap8} />
      <NormalCard padding={{ horizontal: 16 }}>
        <View style={styles.row}>
          <Text style={[textTheme.bodyText1, styles.fill]}>{name}</Text>
          <Pressable
            accessibilityRole="button"
            aria-label={localization.getText('accessibility_delete_button')}
            testID="user_profile_legal_profile_delete_button"
            style={styles.delete}
            onPress={props.onDelete}
          >
            <AssetIcon
              asset="assets/images/icons/trashcan.svg"
              width={12}
              height={15}
              color="#A5A5A5"
            />
          </Pressable>
        </View>
        <View style={styles.row}>
          <AssetIcon
            asset="assets/images/icons/account.svg"
            width={13}
            height={13}
            color="#676767"
          />
          <View style={styles.gap8h} />
          <Text style={textTheme.bodyText2}>{legal.id}</Text>
        </View>
        <View style={styles.row}>
          <AssetIcon asset="assets/images/icons/phone.svg" width={13} height={13} color="#676767" />
          <View style={styles.gap8h} />
          <Text style={textTheme.bodyText2}>{legal.mobile}</Text>
        </View>
      </NormalCard>
    </View>
  );
}

/**
 * `fill` gives the name the width left over in its row, which keeps the delete button at the right
 * edge and makes a long name wrap instead of pushing the button out.
 */
const styles = StyleSheet.create({
  gap8: { height: 8 },
  gap8h: { width: 8 },
  gap24: { height: 24 },
  title: { height: 24, justifyContent: 'center' },
  row: { height: 48, flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  delete: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
});
