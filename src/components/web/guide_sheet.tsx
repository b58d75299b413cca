import React from 'react';
import { View } from 'react-native';

import type { Localization } from '../../localization/localization';
import { UserRepository } from '../../models/user_repository';
import { debugLog } from '../../platform/debug_log';
import { BottomModal } from '../feedback/bottom_modal';
import { InterceptableWebView } from './interceptable_web_view';

/** What a guide sheet leaves between its top and the screen's safe area. */
const GUIDE_SHEET_TOP_GAP = 80;

/** The height of a guide sheet on a screen `screenHeight` high under a `topInset` status bar. */
export function guideSheetHeight(screenHeight: number, topInset: number): number {
  return screenHeight - topInset - GUIDE_SHEET_TOP_GAP;
}

/**
 * Opens the service's explanation at "/inapp/how-it-works/" + `path` in a sheet; the session
 * goes along only while the member's profile and summary are held.
 */
export function openGuideSheet(
  localization: Localization,
  path: string,
  height: number,
  testID: string,
): void {
  let url: string;
  try {
    url = `${localization.domain}/inapp/how-it-works/${path}`;
  } catch (error) {
    debugLog('guide sheet: no region set up', error);
    return;
  }
  const signedIn = UserRepository.summary !== null && UserRepository.profile !== null;
  const cookie = signedIn ? UserRepository.userToken : null;
  BottomModal.build(
    <View style={{ height, width: '100%' }} testID={testID}>
      <InterceptableWebView url={url} cookie={cookie} />
    </View>,
    { height, dismissabled: true },
  );
}
