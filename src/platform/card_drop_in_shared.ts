/** What the phone and browser bodies of the card drop-in share. */

/** The native module's name; the native side registers its channel under it. */
export const CARD_DROP_IN_CHANNEL = 'CardDropInChannel';

/** The argument map of one call: text keys, inserted in the order the native side reads them. */
export type ChannelArguments = ReadonlyMap<string, string | boolean>;

/** One method channel with the standard encoding: a method name and a map of arguments. */
export interface CardDropInChannel {
  /** Whether this build has the channel's native side (a phone build may lack it). */
  isAvailable(): boolean;
  /** Rejects when the native side is missing or fails the call. */
  invokeMethod(method: string, args: ChannelArguments): Promise<unknown>;
}

/** The channel's native side is not in this build: nothing was shown and nothing was paid. */
export class CardDropInUnavailableError extends Error {
  constructor() {
    super('The card drop-in is not part of this build');
    this.name = 'CardDropInUnavailableError';
  }
}

/**
 * What the web stand-in shows the member in place of the native form: the card page in a sheet
 * that the stand-in closes itself. Phones have the vendor's own form and never call it.
 */
export interface CardPagePresenter {
  /** Opens `url` in a sheet; `onGone` runs once when the sheet is gone, however it went. */
  present(url: string, cookie: string, onGone: () => void): { close(): void };
}

/** The named arguments of "openDropIn". */
export interface OpenDropInArguments {
  isProduction: boolean;
  orderNo: string;
  paymentDetailUrl: string;
  paymentMethods: string;
  paymentUrl: string;
  publicKey: string;
  userAgent: string;
  userToken: string;
}

/** The card drop-in's two operations over `channel`. */
export function cardDropInOver(channel: CardDropInChannel) {
  return {
    /** Whether the drop-in can be opened in this build. */
    isAvailable(): boolean {
      return channel.isAvailable();
    },

    /**
     * Shows the drop-in and resolves with its result JSON text once the member has finished.
     * Rejects when the channel fails or answers anything but a text.
     */
    async openDropIn(args: OpenDropInArguments): Promise<string> {
      if (!channel.isAvailable()) throw new CardDropInUnavailableError();
      const map = new Map<string, string | boolean>([
        ['paymentUrl', args.paymentUrl],
        ['paymentDetailUrl', args.paymentDetailUrl],
        ['userAgent', args.userAgent],
        ['userToken', args.userToken],
        ['orderNo', args.orderNo],
        ['paymentMethods', args.paymentMethods],
        ['publicKey', args.publicKey],
        ['isProduction', args.isProduction],
      ]);
      const answer = await channel.invokeMethod('openDropIn', map);
      if (typeof answer !== 'string') throw new TypeError('The card drop-in answered no text');
      return answer;
    },

    /** Hands the drop-in a return link of the app (a redirect of its card check). */
    async applicationDidOpen(url: string): Promise<void> {
      await channel.invokeMethod('applicationDidOpen', new Map([['url', url]]));
    },
  };
}
