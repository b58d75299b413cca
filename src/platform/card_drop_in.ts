import { NativeModules } from 'react-native';

import {
  CARD_DROP_IN_CHANNEL,
  CardDropInUnavailableError,
  cardDropInOver,
  type CardDropInChannel,
  type CardPagePresenter,
} from './card_drop_in_shared';
import { swappable } from './swappable';

export * from './card_drop_in_shared';

/**
 * The app's side of the card drop-in: one named method channel to native code that shows the
 * payment vendor's card form. The native side talks to the service's two payment endpoints
 * itself and answers "openDropIn" with a JSON text.
 */

interface NativeChannelModule {
  invokeMethod(method: string, args: Record<string, string | boolean>): Promise<unknown>;
}

function nativeModule(): NativeChannelModule | null {
  const module = (NativeModules as Record<string, NativeChannelModule | null | undefined>)[
    CARD_DROP_IN_CHANNEL
  ];
  return module != null && typeof module.invokeMethod === 'function' ? module : null;
}

function nativeChannel(): CardDropInChannel {
  return {
    isAvailable: () => nativeModule() !== null,
    async invokeMethod(method, args) {
      const module = nativeModule();
      if (module === null) throw new CardDropInUnavailableError();
      // A plain object keeps the insertion order of its text keys across the bridge.
      return module.invokeMethod(method, Object.fromEntries(args));
    },
  };
}

const slot = swappable<CardDropInChannel>(nativeChannel);

export const cardDropInChannel: CardDropInChannel = slot.api;

export function setCardDropInChannelImpl(impl: CardDropInChannel | null): void {
  slot.use(impl);
}

/** Phones show the vendor's own form: the presenter is not used there. */
export function setCardPagePresenter(_presenter: CardPagePresenter | null): void {}

/** The card drop-in's two operations, over the channel in use. */
export const CardDropIn = cardDropInOver(cardDropInChannel);
