import { useCallback, useSyncExternalStore } from 'react';

import { Localization } from './localization';

/**
 * The region store for a view, which renders again whenever the store's texts change
 * (after a switch of language).
 */
export function useLocalization(localization: Localization = Localization.shared): Localization {
  const subscribe = useCallback(
    (onChange: () => void) => localization.addListener(onChange),
    [localization],
  );
  useSyncExternalStore(subscribe, () => localization.revision);
  return localization;
}
