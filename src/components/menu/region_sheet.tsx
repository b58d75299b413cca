import React from 'react';

import { BottomModal } from '../feedback/bottom_modal';
import { CountryListItem } from './country_list_item';
import { NormalDialog, NormalDialogButton } from '../feedback/normal_dialog';
import { SwitchLocalizationAndRestart, type LocalizationBloc } from '../../blocs/localization_bloc';
import type { Localization } from '../../localization/localization';
import { debugLog } from '../../platform/debug_log';
import { AssetIcon } from '../style/asset_icon';
import { sheetTopClearance } from '../feedback/sheet_height';

const secureWebPrefix = 'https://';
const webHostLabel = 'www.';

/** A region's address as the menu shows it: without "https://" and a following "www.". */
export function hostLabel(address: string): string {
  let host = address.startsWith(secureWebPrefix) ? address.slice(secureWebPrefix.length) : address;
  if (host.startsWith(webHostLabel)) host = host.slice(webHostLabel.length);
  return host;
}

export function flagAsset(countryKey: string): string {
  return `assets/images/icons/flag_${countryKey}.svg`;
}

/** The tallest a sheet of the menu may be on a screen `screenHeight` high. */
export function menuSheetMaxHeight(screenHeight: number, topInset: number): number {
  return screenHeight - topInset - sheetTopClearance;
}

/**
 * The member picked region `countryKey`: the app restarts in it with a language of the
 * current language's family, or, when it has none, after the member agreed to its first
 * language. Picking the current region does nothing.
 */
export function selectRegion(
  countryKey: string,
  localization: Localization,
  localizationBloc: LocalizationBloc,
): void {
  if (countryKey === localization.currentCountryKey) return;
  const sameFamily = localization.getProperLanguageKeyWhenCountryChange(countryKey);
  if (sameFamily !== null) {
    localizationBloc.add(new SwitchLocalizationAndRestart(countryKey, sameFamily));
    return;
  }
  const firstLanguage = localization.getLanguageKeys(countryKey)[0];
  if (firstLanguage === undefined) {
    debugLog(`region ${countryKey}: no language in the countries table, not switched`);
    return;
  }
  void new NormalDialog({
    text: localization.getText('language_change_message', {
      language: localization.getLanguageName(countryKey, firstLanguage),
    }),
    buttons: [
      new NormalDialogButton({
        key: 'language_change_cancel_button',
        title: localization.getText('cancel'),
      }),
      new NormalDialogButton({
        key: 'language_change_confirm_button',
        title: localization.getText('change'),
        onTap: () =>
          localizationBloc.add(new SwitchLocalizationAndRestart(countryKey, firstLanguage)),
      }),
    ],
  }).show();
}

/** Opens the sheet of the regions the server offers; a row's tap does not close it. */
export function openRegionSheet(
  localization: Localization,
  localizationBloc: LocalizationBloc,
  maxHeight: number,
): void {
  let rows: React.ReactElement[];
  try {
    const current = localization.currentCountryKey;
    rows = localization.avaliableCountriesKeys.map((key) => (
      <CountryListItem
        key={key}
        testID={`country_list_item_${key}`}
        flag={<AssetIcon asset={flagAsset(key)} width={24} height={24} color="#FFFFFF" />}
        name={localization.getCountryName(key)}
        caption={hostLabel(localization.getDomain(key))}
        selected={key === current}
        onTap={() => selectRegion(key, localization, localizationBloc)}
      />
    ));
  } catch (error) {
    // A configuration without the regions' names: the sheet would only mislead.
    debugLog('region sheet not opened:', error);
    return;
  }
  BottomModal.buildSheet(
    rows,
    maxHeight,
    localization.getText('country_selector_title'),
    'choices',
  );
}
