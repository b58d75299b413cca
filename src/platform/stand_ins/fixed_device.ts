/*
 * Serves device properties from one settings object held in memory. Every getter reads that object
 * at call time, so a change made through `set` shows at the next read.
 */
import type { Device, DeviceLocale, DeviceOs } from '../device';

export interface DeviceSettings {
  os: DeviceOs;
  appVersion: string;
  buildNumber: string;
  userAgent: string;
  locale: DeviceLocale;
}

export const STAND_IN_DEVICE: DeviceSettings = {
  os: 'ios',
  appVersion: '1.0.0',
  buildNumber: '1',
  userAgent: 'Mozilla/5.0 (stand-in device)',
  locale: { languageTag: 'en-US', languageCode: 'en', regionCode: 'US' },
};

/** A device whose properties the test sets; `userAgentReads` counts the look-ups. */
export class FixedDevice implements Device {
  userAgentReads = 0;
  private settings: DeviceSettings = { ...STAND_IN_DEVICE };

  set(changes: Partial<DeviceSettings>): void {
    // Merges one level deep and builds on earlier calls: `set({ os: 'android' })` keeps the
    // version '1.0.0', while a given `locale` replaces the whole locale object.
    this.settings = { ...this.settings, ...changes };
  }

  get os(): DeviceOs {
    return this.settings.os;
  }

  get isIOS(): boolean {
    return this.settings.os === 'ios';
  }

  get appVersion(): string {
    return this.settings.appVersion;
  }

  get buildNumber(): string {
    return this.settings.buildNumber;
  }

  async getUserAgent(): Promise<string> {
    this.userAgentReads += 1;
    return this.settings.userAgent;
  }

  getLocale(): DeviceLocale {
    return { ...this.settings.locale };
  }
}
