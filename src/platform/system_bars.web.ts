/*
 * Browser body whose setter resolves without doing anything, so the colour stays null and
 * listeners are never called; the phone module is imported for its types only.
 */
import type { setSystemBarsImpl as phoneSetter, SystemBars } from './system_bars';
import { swappable } from './swappable';

export type { SystemBars } from './system_bars';

/** A page has no system bars: nothing to colour. */
function browserSystemBars(): SystemBars {
  return {
    async setNavigationBarColor() {},
    navigationBarColor: null,
    subscribe: () => () => undefined,
  };
}

const slot = swappable<SystemBars>(browserSystemBars);

export const systemBars: SystemBars = slot.api;

export const setSystemBarsImpl: typeof phoneSetter = (impl) => slot.use(impl);
