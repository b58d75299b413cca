/*
 * Describes the browser as a device, combining the app config with the page's own user agent and
 * locale.
 */
import Constants from 'expo-constants';

import type { Device } from './device';
import { readDeviceLocale } from './device_locale';
import { swappable } from './swappable';

export type { Device, DeviceLocale, DeviceOs } from './device';

/** The browser build takes its version from the app config; it has no build of its own. */
function browserDevice(): Device {
  const config = Constants.expoConfig;
  // The iOS number wins, then the Android code as text, then "1": with no iOS number, code 42
  // gives "42".
  const buildNumber = config?.ios?.buildNumber ?? config?.android?.versionCode?.toString() ?? '1';
  return {
    os: 'web',
    isIOS: false,
    appVersion: config?.version ?? '',
    buildNumber,
    // A missing navigator or an empty agent gives the short fallback.
    getUserAgent: async () =>
      typeof navigator !== 'undefined' && navigator.userAgent ? navigator.userAgent : 'Mozilla/5.0',
    getLocale: readDeviceLocale,
  };
}

const slot = swappable<Device>(browserDevice);

export const device: Device = slot.api;

export function setDeviceImpl(impl: Device | null): void {
  slot.use(impl);
}
