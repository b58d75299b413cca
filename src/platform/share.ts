import * as Sharing from 'expo-sharing';
import { Share as SystemShare } from 'react-native';

import { debugLog } from './debug_log';
import { swappable } from './swappable';

/** The system share sheet, for a text (a link, a message with a link). */
export interface Share {
  /** Opens the sheet with `text`; never rejects (a dismissed or refused sheet is only logged). */
  shareText(text: string): Promise<void>;
  /** Opens the sheet with the file at `path` (a local path); never rejects either. */
  shareFile(path: string): Promise<void>;
}

function systemShare(): Share {
  return {
    async shareText(text) {
      try {
        await SystemShare.share({ message: text });
      } catch (error) {
        // the error may quote the text, which can carry the member's codes
        debugLog('share sheet not shown', error instanceof Error ? error.name : '');
      }
    },
    async shareFile(path) {
      try {
        if (!(await Sharing.isAvailableAsync())) return;
        await Sharing.shareAsync(path.startsWith('file://') ? path : `file://${path}`);
      } catch (error) {
        debugLog('share sheet not shown', error instanceof Error ? error.name : '');
      }
    },
  };
}

const slot = swappable<Share>(systemShare);

export const share: Share = slot.api;

export function setShareImpl(impl: Share | null): void {
  slot.use(impl);
}
