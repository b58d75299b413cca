/*
 * Publishes a small handle on the menu controller for browser scripts and returns its withdrawal.
 */
import type { MenuController } from '../../../controllers/menu_controller';
import { exposeToBrowserTests } from '../../../platform/browser_test_hooks';

/** The current root container's side menu under `window.__appPlatform.menu`. */
export function exposeMenuToBrowserTests(controller: MenuController): () => void {
  const hooks = {
    open: () => controller.open(),
    get isOpen() {
      return controller.isOpen;
    },
  };
  exposeToBrowserTests('menu', hooks);
  return () => {
    const scope = globalThis as { __appPlatform?: Record<string, unknown> };
    // Removes the handle only if it is still this one, so a late cleanup spares a newer
    // container's.
    if (scope.__appPlatform?.menu === hooks) delete scope.__appPlatform.menu;
  };
}
