import { getLocales } from 'expo-localization';

export interface DeviceLocale {
  /** BCP 47 tag such as "zh-Hant-HK" or "en-US". */
  languageTag: string;
  languageCode: string | null;
  regionCode: string | null;
}

/** The user's first preferred locale. */
export function readDeviceLocale(): DeviceLocale {
  const [first] = getLocales();
  return {
    languageTag: first.languageTag,
    languageCode: first.languageCode,
    regionCode: first.regionCode,
  };
}
