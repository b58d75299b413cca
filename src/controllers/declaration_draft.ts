/**
 * The check every way into a declaration runs first: a declaration the member left unfinished
 * (kept in the preference store) is offered before a new one starts, so that it is never
 * replaced or deleted without the member's say.
 */
import { parseJson } from '../lib/json';
import type { Localization } from '../localization/localization';
import { LocalizationPreferenceKeys } from '../models/preference_keys';
import { debugLog } from '../platform/debug_log';
import { preferenceStore } from '../platform/preference_store';
import { DeclarationRequest } from '../requests/declaration_request';
import { AppRouter } from '../routers/app_router';
import { showNotice } from '../utilities/notices';

const declarationRoute = '/shipment_declaration';
const draftKey = LocalizationPreferenceKeys.declarationDraft;

/** Where an unreadable draft is kept, so that a bad release cannot silently destroy it. */
export const unreadableDraftKey = `${LocalizationPreferenceKeys.declarationDraft}_unreadable`;

/** The stored text each draft read here was made from. */
const storedTexts = new WeakMap<DeclarationRequest, string>();

/**
 * The stored text that `request` was read from, when it is a draft this module read (the one a
 * declaration page resumes); null for any other request.
 */
export function storedTextOfDraft(request: DeclarationRequest | undefined): string | null {
  return request === undefined ? null : (storedTexts.get(request) ?? null);
}

/**
 * The stored draft, or null when there is none or it cannot be read; an unreadable one is moved
 * aside (kept under `unreadableDraftKey`) so it is not offered again, and is never deleted.
 */
export async function readDeclarationDraft(): Promise<DeclarationRequest | null> {
  const text = await preferenceStore.getString(draftKey);
  if (text === null) return null;
  try {
    const draft = DeclarationRequest.fromJson(parseJson(text));
    storedTexts.set(draft, text);
    return draft;
  } catch (error) {
    // A draft of another app version: it cannot be resumed here and would be offered forever.
    debugLog('declaration draft unreadable, kept aside', error);
    await preferenceStore.setString(unreadableDraftKey, text);
    await preferenceStore.remove(draftKey);
    return null;
  }
}

function openDeclaration(request: DeclarationRequest | undefined): void {
  AppRouter.navigatorKey.push(
    declarationRoute,
    request === undefined ? undefined : { declaration_request: request },
  );
}

/**
 * Opens the declaration page on the root navigator: with `fresh` (a parcel picked from a list)
 * or empty. When a draft is stored, the member first chooses: "yes" resumes the draft, "no"
 * deletes it and starts the new declaration.
 */
export async function checkDraftAndStartToDeclare(
  localization: Localization,
  fresh?: DeclarationRequest,
): Promise<void> {
  let draft: DeclarationRequest | null;
  try {
    draft = await readDeclarationDraft();
  } catch (error) {
    debugLog('declaration draft not read', error);
    draft = null;
  }
  if (draft === null) {
    openDeclaration(fresh);
    return;
  }
  const resumed = draft;
  await showNotice({
    text: localization.getText('dialog_declaration_draft_content'),
    buttons: [
      {
        key: 'declaration_draft_no_button',
        title: localization.getText('no'),
        onTap: () => {
          preferenceStore
            .remove(draftKey)
            .catch((error: unknown) => debugLog('declaration draft not removed', error))
            .finally(() => openDeclaration(fresh));
        },
      },
      {
        key: 'declaration_draft_yes_button',
        title: localization.getText('yes'),
        onTap: () => openDeclaration(resumed),
      },
    ],
  });
}
