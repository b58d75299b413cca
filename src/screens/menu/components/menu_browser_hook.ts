import type { MenuController } from '../../../controllers/menu_controller';

/**
 * The browser build lets its end-to-end scripts open the side menu as the tab pages' menu
 * buttons do; phones expose nothing. Returns the function that withdraws it.
 */
export function exposeMenuToBrowserTests(_controller: MenuController): () => void {
  return () => undefined;
}
