import { preferenceStore } from '../platform/preference_store';

/**
 * Whether a once-per-install notice under `key` is still to be shown (absent or true). The
 * first asker marks it shown before answering, so two pages opened in a row never both show it.
 */
export async function takeOncePerInstall(key: string): Promise<boolean> {
  const show = await preferenceStore.getBool(key);
  if (show === false) return false;
  await preferenceStore.setBool(key, false);
  return true;
}
