import { exposeToBrowserTests } from './browser_test_hooks';
import type { Clipboard, setClipboardImpl as phoneSetter } from './clipboard';
import { debugLog } from './debug_log';
import { MemoryClipboard } from './stand_ins/memory_clipboard';
import { swappable } from './swappable';

export type { Clipboard } from './clipboard';

/**
 * The page's clipboard where the browser allows it; the last text is also kept for the
 * end-to-end scripts (`window.__appPlatform.clipboard.text`), since a headless page may not
 * read the system clipboard back.
 */
const kept = new MemoryClipboard();
exposeToBrowserTests('clipboard', kept);

function pageClipboard(): Clipboard {
  return {
    async setString(text) {
      await kept.setString(text);
      try {
        await globalThis.navigator?.clipboard?.writeText(text);
      } catch (error) {
        debugLog(
          'clipboard write refused by the browser',
          error instanceof Error ? error.name : '',
        );
      }
    },
  };
}

const slot = swappable<Clipboard>(pageClipboard);

export const clipboard: Clipboard = slot.api;

export const setClipboardImpl: typeof phoneSetter = (impl) => slot.use(impl);
