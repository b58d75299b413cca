import { useEffect, useState } from 'react';

import { storedTextOfDraft } from '../../../controllers/declaration_draft';
import { appLifecycle } from '../../../platform/app_lifecycle';
import { debugLog } from '../../../platform/debug_log';
import type { DeclarationRequest } from '../../../requests/declaration_request';
import { DeclarationDraftSlot } from '../declaration_draft_store';

/**
 * The page's own draft: the one it resumed (`resumed`), or the one it writes itself. It is
 * written whenever the app leaves the foreground (inactive on iOS, background on Android and in a
 * hidden browser tab), as long as a warehouse is chosen. Returns the call that removes it.
 */
export function useDeclarationDraft(
  resumed: DeclarationRequest | undefined,
  request: DeclarationRequest,
): () => void {
  const [draft] = useState(() => new DeclarationDraftSlot(storedTextOfDraft(resumed)));

  useEffect(
    () =>
      appLifecycle.subscribe((lifecycle) => {
        if (lifecycle === 'active') return;
        draft
          .write(request)
          .catch((error: unknown) => debugLog('declaration draft not written', error));
      }),
    [draft, request],
  );

  return () => {
    draft.remove().catch((error: unknown) => debugLog('declaration draft not removed', error));
  };
}
