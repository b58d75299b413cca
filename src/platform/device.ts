import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { readDeviceLocale, type DeviceLocale } from './device_locale';
import { swappable } from './swappable';

export type { DeviceLocale } from './device_locale';

export type DeviceOs = 'ios' | 'android' | 'web';

/**
 * The device and the installed app. Code that treats iOS apart checks `isIOS`; Android and the
 * browser build take the other path.
 */
export interface Device {
  readonly os: DeviceOs;
  readonly isIOS: boolean;
  /** Version name, such as "2.7.1"; empty when the platform gives none. */
  readonly appVersion: string;
  /** Build number as text; empty when the platform gives none. */
  readonly buildNumber: string;
  /** The platform's web-view user agent, read once and kept. */
  getUserAgent(): Promise<string>;
  getLocale(): DeviceLocale;
}

/** A user agent in the platform's own form, for when the web view cannot be asked. */
function composedUserAgent(): string {
  if (Platform.OS === 'ios') {
    const version = String(Platform.Version ?? '').replace(/\./g, '_');
    return `Mozilla/5.0 (iPhone; CPU iPhone OS ${version} like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148`;
  }
  const constants = Platform.constants as { Release?: string; Model?: string };
  return `Mozilla/5.0 (Linux; Android ${constants.Release ?? ''}; ${constants.Model ?? ''}) AppleWebKit/537.36 (KHTML, like Gecko) Mobile Safari/537.36`;
}

async function readUserAgent(): Promise<string> {
  try {
    const fromWebView = await Constants.getWebViewUserAgentAsync();
    if (fromWebView) return fromWebView;
  } catch {
    // some devices have no web view to ask
  }
  return composedUserAgent();
}

function phoneDevice(): Device {
  let userAgent: Promise<string> | null = null;
  const os: DeviceOs = Platform.OS === 'ios' ? 'ios' : 'android';
  return {
    os,
    isIOS: os === 'ios',
    appVersion: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
    getUserAgent: () => (userAgent ??= readUserAgent()),
    getLocale: readDeviceLocale,
  };
}

const slot = swappable<Device>(phoneDevice);

export const device: Device = slot.api;

export function setDeviceImpl(impl: Device | null): void {
  slot.use(impl);
}
