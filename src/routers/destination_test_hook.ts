import type { AppWideRegistry } from '../lib/bloc';

/**
 * The browser build's hook that opens a destination selector for a request of its own (see
 * `destination_test_hook.web.ts`); phones have none.
 */
export function installDestinationTestHook(_appWide: AppWideRegistry): void {}
