import React from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { Localization } from '../../localization/localization';
import { useLocalization } from '../../localization/use_localization';
import { UserRepository } from '../../models/user_repository';
import { debugLog } from '../../platform/debug_log';
import { BottomModal } from '../feedback/bottom_modal';
import { AssetIcon } from '../style/asset_icon';
import { touchSlop } from '../layout/touch_target';
import { InterceptableWebView } from '../web/interceptable_web_view';

/** A guide sheet leaves this much of the screen free below the status bar. */
const SHEET_TOP_CLEARANCE = 80;

export function guideSheetHeight(screenHeight: number, topInset: number): number {
  return screenHeight - topInset - SHEET_TOP_CLEARANCE;
}

/**
 * Opens a sheet with a page of the service's site (`Localization.domain` + `path`); the page
 * gets the member's token as its cookie only while the member is signed in. The sheet is as
 * high as `guideSheetHeight` unless the page asks for a `height` of its own.
 */
export function openWebGuideSheet(
  path: string,
  topInset: number,
  testID?: string,
  options: { height?: number } = {},
): void {
  let url: string;
  try {
    url = Localization.shared.domain + path;
  } catch (error) {
    debugLog('guide sheet: no region set up, not opened', error);
    return;
  }
  const height = options.height ?? guideSheetHeight(Dimensions.get('window').height, topInset);
  const cookie = UserRepository.isSignedIn ? UserRepository.userToken : null;
  BottomModal.build(
    <View style={[styles.body, { height }]} testID={testID ?? 'web_guide_sheet'}>
      <InterceptableWebView url={url} cookie={cookie} />
    </View>,
    { height },
  );
}

/** The small information icon beside a field's value that opens its guide. */
export function GuideInfoButton(props: { testID: string; onPress: () => void }) {
  const localization = useLocalization();
  return (
    <Pressable
      accessibilityRole="button"
      aria-label={localization.getText('accessibility_information_button')}
      hitSlop={guideButtonSlop}
      style={styles.guideButton}
      testID={props.testID}
      onPress={props.onPress}
    >
      <AssetIcon
        asset="assets/images/icons/info_circle.svg"
        width={16}
        height={16}
        color="#676767"
      />
    </Pressable>
  );
}

const guideButtonSize = { width: 16, height: 16 };
const guideButtonSlop = touchSlop(guideButtonSize);

const styles = StyleSheet.create({
  body: { width: '100%' },
  guideButton: { ...guideButtonSize, alignItems: 'center', justifyContent: 'center' },
});
