/**
 * The browser build is driven end to end by scripts that run in the page. Its stand-in bodies
 * put their recordings and scripting hooks under `window.__appPlatform.<facility>` for them.
 */

type HookTable = Record<string, unknown>;

export function exposeToBrowserTests(facility: string, hooks: object): void {
  const scope = globalThis as { __appPlatform?: HookTable };
  scope.__appPlatform ??= {};
  scope.__appPlatform[facility] = hooks;
}
