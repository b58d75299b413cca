import { stringifyJson } from '../../lib/json';
import { LocalizationPreferenceKeys } from '../../models/preference_keys';
import { debugLog } from '../../platform/debug_log';
import { preferenceStore } from '../../platform/preference_store';
import type { DeclarationRequest } from '../../requests/declaration_request';

const draftKey = LocalizationPreferenceKeys.declarationDraft;

/**
 * The draft of one declaration page. The page writes and removes only its own draft: the one it
 * resumed (`resumedText`, the stored text it was read from) or the one it wrote itself. Any other
 * stored draft (one kept while the page was opened some other way) is left as it is, for the
 * member to resume. Writes and removals run one after the other, in the order asked.
 */
export class DeclarationDraftSlot {
  private own: string | null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(resumedText: string | null) {
    this.own = resumedText;
  }

  /** Writes the draft of `request`; nothing while no warehouse is chosen or another draft is kept. */
  write(request: DeclarationRequest): Promise<boolean> {
    return this.then(async () => {
      if (request.warehouse === undefined) return false;
      const stored = await preferenceStore.getString(draftKey);
      if (stored !== null && stored !== this.own) return false;
      const text = stringifyJson(request.toJson());
      await preferenceStore.setString(draftKey, text);
      this.own = text;
      return true;
    });
  }

  /** Forgets the page's own draft; another one stays. */
  remove(): Promise<boolean> {
    return this.then(async () => {
      const stored = await preferenceStore.getString(draftKey);
      if (stored === null || stored !== this.own) return false;
      await preferenceStore.remove(draftKey);
      this.own = null;
      return true;
    });
  }

  private then<T>(step: () => Promise<T>): Promise<T> {
    const next = this.queue.then(step);
    this.queue = next.catch(() => undefined);
    return next;
  }
}

/** Forgets the stored draft, whoever kept it; a failure is only logged. */
export function removeDeclarationDraft(): void {
  preferenceStore
    .remove(draftKey)
    .catch((error: unknown) => debugLog('declaration draft not removed', error));
}
