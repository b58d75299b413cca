/*
 * Plays the native drop-in inside a page. Opening asks the service for a card page, hands its
 * address to the presenter and leaves the caller's promise pending; the app's return link or the
 * closing of the sheet settles it. The pending card is kept between channel calls, and each way of
 * ending it goes through one function, so an answer and the clean-up stay together.
 */
import {
  cardDropInOver,
  type CardDropInChannel,
  type CardPagePresenter,
  type ChannelArguments,
} from './card_drop_in_shared';
import type {
  setCardDropInChannelImpl as phoneChannelSetter,
  setCardPagePresenter as phonePresenterSetter,
} from './card_drop_in';
import { debugLog } from './debug_log';
import { httpRequest } from './http';
import { swappable } from './swappable';

export * from './card_drop_in_shared';

/**
 * The browser has no native drop-in. Its stand-in asks the service for a card page of the order
 * (the local build's mock serves one), shows it in a sheet, and answers like the native form
 * once the page returns through the app's return link, which reaches it by
 * "applicationDidOpen". A sheet closed before that answers "cancelled".
 */

let presenter: CardPagePresenter | null = null;

/**
 * One pending "openDropIn" call: `answer` resolves its promise, and `sheet` stays null until the
 * presenter has returned.
 */
interface OpenCard {
  readonly answer: (json: string) => void;
  sheet: { close(): void } | null;
}

/**
 * A missing key or a boolean value reads as an empty text.
 */
function text(args: ChannelArguments, key: string): string {
  const value = args.get(key);
  return typeof value === 'string' ? value : '';
}

/**
 * Resolves with the address, or with an object holding the message to report; the caller tells
 * them apart by type. The path is appended as is, so the payment URL must end in a slash:
 * "payment/" becomes "payment/card-page/". A rejected request is not caught here and rejects
 * "openDropIn" too.
 */
async function cardPageAddress(args: ChannelArguments): Promise<string | { error: string }> {
  const response = await httpRequest({
    method: 'POST',
    url: `${text(args, 'paymentUrl')}card-page/`,
    headers: {
      'Content-Type': 'application/json',
      Cookie: text(args, 'userToken'),
      'User-Agent': text(args, 'userAgent'),
    },
    body: JSON.stringify({ order_no: text(args, 'orderNo') }),
    timeoutMs: 10_000,
  });
  // A body that is not JSON leaves null, and the optional reads below then end in the default
  // message.
  let json: unknown = null;
  try {
    json = JSON.parse(new TextDecoder().decode(response.body));
  } catch {
    json = null;
  }
  const record = json as { data?: { card_page_url?: unknown }; error?: { message?: unknown } };
  const url = record?.data?.card_page_url;
  if (response.status === 200 && typeof url === 'string' && /^https?:\/\//.test(url)) return url;
  const message = record?.error?.message;
  return { error: typeof message === 'string' ? message : 'The card page is not available.' };
}

function standInChannel(): CardDropInChannel {
  let open: OpenCard | null = null;

  // Clears the pending card before closing its sheet, because closing can run the sheet's gone
  // callback. That callback then no longer finds its card and does not enter here again.
  const finish = (json: string) => {
    const current = open;
    open = null;
    current?.answer(json);
    current?.sheet?.close();
  };

  return {
    isAvailable: () => true,
    async invokeMethod(method, args) {
      if (method === 'applicationDidOpen') {
        // A return link that arrives with no card pending is ignored.
        if (open === null) return null;
        let succeed = false;
        let message = '';
        // A link with succeed=yes and msg=ok answers status "succeed" with message "ok"; any other
        // value, or a link that cannot be parsed, answers "failed".
        try {
          const query = new URL(text(args, 'url')).searchParams;
          succeed = query.get('succeed') === 'yes';
          message = query.get('msg') ?? '';
        } catch {
          succeed = false;
        }
        finish(
          JSON.stringify(
            succeed
              ? { status: 'succeed', data: { message } }
              : { status: 'failed', error: { message } },
          ),
        );
        return null;
      }
      if (method !== 'openDropIn') throw new Error(`Unknown card drop-in method ${method}`);
      // An earlier card still pending is answered as cancelled, so its caller is not left waiting.
      if (open !== null) finish(JSON.stringify({ status: 'cancelled' }));
      const address = await cardPageAddress(args);
      if (typeof address !== 'string') {
        return JSON.stringify({ status: 'failed', error: { message: address.error } });
      }
      // Read after the request, so a presenter set or removed during the wait counts.
      const shown = presenter;
      if (shown === null) {
        debugLog('card drop-in stand-in: nothing can show the card page');
        return JSON.stringify({ status: 'cancelled' });
      }
      return new Promise<string>((resolve) => {
        const current: OpenCard = { answer: resolve, sheet: null };
        // Set before presenting, so a gone callback that runs during the call already finds its
        // card.
        open = current;
        current.sheet = shown.present(address, text(args, 'userToken'), () => {
          // The late closing of an older sheet must not cancel a newer card.
          if (open === current) finish(JSON.stringify({ status: 'cancelled' }));
        });
      });
    },
  };
}

const slot = swappable<CardDropInChannel>(standInChannel);

export const cardDropInChannel: CardDropInChannel = slot.api;

export const setCardDropInChannelImpl: typeof phoneChannelSetter = (impl) => slot.use(impl);

/** Set by the app's root view: shows the stand-in's card page. */
export const setCardPagePresenter: typeof phonePresenterSetter = (next) => {
  presenter = next;
};

export const CardDropIn = cardDropInOver(cardDropInChannel);
