import type { ChatRegistrar } from '../blocs/ports';
import type { IntercomConfiguration } from '../models/json_objects/localization_configuration';
import { chat } from '../platform/chat';
import { device } from '../platform/device';

/** How long a log-out is given to finish in the chat service before the region is forgotten. */
export const CHAT_LOGOUT_SETTLE_MS = 2000;

function isPresent(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Keeps track of the in-app chat for the whole process: for which region it has been set up
 * and whether a user (the member or an anonymous visitor) is registered with it. A whole-app
 * restart keeps both, which is why the session compares the region at every launch.
 *
 * Every operation resolves once the chat service has answered. A refused call rejects and
 * leaves both fields as they were.
 */
export class IntercomRegistrar implements ChatRegistrar {
  private static sharedInstance: IntercomRegistrar | undefined;

  /** The process-wide registrar, made on first use. */
  static get shared(): IntercomRegistrar {
    return (IntercomRegistrar.sharedInstance ??= new IntercomRegistrar());
  }

  /** The region the chat has been set up for in this process; undefined when none. */
  initializedCountryKey: string | undefined = undefined;
  /** A member or a visitor is registered with the chat. */
  isUserRegistered = false;

  async initialize(configuration: IntercomConfiguration, countryKey: string): Promise<void> {
    await chat.initialize({
      appId: configuration.appId,
      iosApiKey: configuration.apiKey.ios,
      androidApiKey: configuration.apiKey.android,
    });
    this.initializedCountryKey = countryKey;
  }

  /** Only the running platform's hash is set; the other one is ignored. */
  async registerIdentifiedUser(
    androidHash: string | null | undefined,
    iosHash: string | null | undefined,
    userId: string,
  ): Promise<void> {
    const hash = device.isIOS ? iosHash : androidHash;
    if (isPresent(hash)) await chat.setUserHash(hash);
    await chat.loginIdentifiedUser({ userId });
    this.isUserRegistered = true;
  }

  async registerUnidentifiedUser(): Promise<void> {
    await chat.loginUnidentifiedUser();
    this.isUserRegistered = true;
  }

  async logout(): Promise<void> {
    await chat.logout();
    this.isUserRegistered = false;
  }

  /**
   * Forgets the region so that the next launch sets the chat up for the new one. A registered
   * user is logged out first and the service is given time to finish; the chat itself is not
   * shut down.
   */
  async reset(): Promise<void> {
    if (this.isUserRegistered) {
      await this.logout();
      await wait(CHAT_LOGOUT_SETTLE_MS);
    }
    this.initializedCountryKey = undefined;
  }

  async updateUserLanguage(language: string): Promise<void> {
    await chat.updateUser({ languageOverride: language });
  }

  /** Sent whether or not a user is registered. */
  async updateToken(token: string): Promise<void> {
    await chat.sendPushToken(token);
  }
}
