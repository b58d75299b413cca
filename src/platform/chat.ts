import Intercom, { Visibility } from '@intercom/intercom-react-native';
import { Platform } from 'react-native';

import { refuseEmptyUserId } from './chat_refused_error';
import { swappable } from './swappable';

export { ChatRefusedError } from './chat_refused_error';

/** The chat workspace of a region. */
export interface ChatSetup {
  appId: string;
  iosApiKey: string;
  androidApiKey: string;
}

/**
 * The in-app chat with customer service. Every call resolves once the chat service has answered
 * and rejects when it refused.
 */
export interface Chat {
  /** Sets the chat up for a workspace; the platform's own API key is used. */
  initialize(setup: ChatSetup): Promise<void>;
  setUserHash(hash: string): Promise<void>;
  /** Registers the member; an empty user id is refused. */
  loginIdentifiedUser(user: { userId: string; email?: string }): Promise<void>;
  loginUnidentifiedUser(): Promise<void>;
  logout(): Promise<void>;
  /** Changes only the attributes given. */
  updateUser(attributes: { languageOverride?: string }): Promise<void>;
  sendPushToken(token: string): Promise<void>;
  /** Shows the messenger. */
  present(): Promise<void>;
  setLauncherVisible(visible: boolean): Promise<void>;
}

function phoneChat(): Chat {
  return {
    async initialize(setup) {
      const apiKey = Platform.OS === 'ios' ? setup.iosApiKey : setup.androidApiKey;
      await Intercom.initialize(apiKey, setup.appId);
    },
    async setUserHash(hash) {
      await Intercom.setUserHash(hash);
    },
    async loginIdentifiedUser(user) {
      refuseEmptyUserId(user);
      await Intercom.loginUserWithUserAttributes(
        user.email === undefined
          ? { userId: user.userId }
          : { userId: user.userId, email: user.email },
      );
    },
    async loginUnidentifiedUser() {
      await Intercom.loginUnidentifiedUser();
    },
    async logout() {
      await Intercom.logout();
    },
    async updateUser(attributes) {
      await Intercom.updateUser({ ...attributes });
    },
    async sendPushToken(token) {
      await Intercom.sendTokenToIntercom(token);
    },
    async present() {
      await Intercom.present();
    },
    async setLauncherVisible(visible) {
      await Intercom.setLauncherVisibility(visible ? Visibility.VISIBLE : Visibility.GONE);
    },
  };
}

const slot = swappable<Chat>(phoneChat);

export const chat: Chat = slot.api;

export function setChatImpl(impl: Chat | null): void {
  slot.use(impl);
}
