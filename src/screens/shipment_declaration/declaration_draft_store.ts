import { stringifyJson } from '../../lib/json';
import { LocalizationPreferenceKeys } from '../../models/preference_keys';
import { debugLog } from '../../platform/debug_log';
import { preferenceStore } from '../../platform/preference_store';
import type { DeclarationRequest } from '../../requests/declaration_request';

const draftKey = LocalizationPreferenceKeys.declarationDraft;

/** Writes the draft of `request`; nothing while no warehouse is chosen. */
export async function writeDeclarationDraft(request: DeclarationRequest): Promise<boolean> {
  if (request.warehouse === undefined) return false;
  await preferenceStore.setString(draftKey, stringifyJson(request.toJson()));
  return true;
}

/** Forgets the stored draft; a failure is only logged. */
export function removeDeclarationDraft(): void {
  preferenceStore
    .remove(draftKey)
    .catch((error: unknown) => debugLog('declaration draft not removed', error));
}
