import * as ExpoClipboard from 'expo-clipboard';

import { debugLog } from './debug_log';
import { swappable } from './swappable';

/** The system clipboard, for plain text only. */
export interface Clipboard {
  /** Puts `text` on the clipboard; never rejects (a refusal is logged, not the text). */
  setString(text: string): Promise<void>;
}

function systemClipboard(): Clipboard {
  return {
    async setString(text: string) {
      try {
        await ExpoClipboard.setStringAsync(text);
      } catch (error) {
        debugLog('clipboard write failed:', error);
      }
    },
  };
}

const slot = swappable<Clipboard>(systemClipboard);

export const clipboard: Clipboard = slot.api;

export function setClipboardImpl(impl: Clipboard | null): void {
  slot.use(impl);
}
