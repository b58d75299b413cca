import type { AppWideRegistry } from '../lib/bloc';
import { exposeToBrowserTests } from '../platform/browser_test_hooks';
import type { DestinationProbe, DestinationMachines } from './destination_probe';
import type { installDestinationTestHook as phoneInstaller } from './destination_test_hook';

/**
 * The selectors are opened by the declaration and consolidation forms with a request of their
 * own. The end-to-end scripts open them the same way through this hook
 * (`window.__appPlatform.destinations`) and read back what the selector wrote. Its body, with
 * the requests and machines it needs, loads on the first `open`, so the hook adds next to
 * nothing to the app's first bundle.
 */
class DestinationHook {
  /** The app-wide objects of the current run (a whole-app restart makes new ones). */
  appWide: AppWideRegistry | null = null;
  private probe: DestinationProbe | null = null;

  private async loaded(): Promise<DestinationProbe> {
    const { DestinationProbe: Probe } = await import('./destination_probe');
    return (this.probe ??= new Probe());
  }

  /** Pushes `route` with a new declaration (at `warehouseId`) or consolidation request. */
  async open(
    route: string,
    kind: 'declaration' | 'consolidation',
    warehouseId?: string,
  ): Promise<boolean> {
    return (await this.loaded()).open(this.appWide, route, kind, warehouseId);
  }

  /** Opens `route` again with the same request, as the opener's "change" button does. */
  async reopen(route: string): Promise<boolean> {
    return (await this.loaded()).reopen(route);
  }

  get completions(): number {
    return this.probe?.completions ?? 0;
  }

  /** The request's destination: an address id, a pickup-point id, or none. */
  get destination(): { address: number | null; redemptionCenter: string | null } {
    return this.probe?.destination ?? { address: null, redemptionCenter: null };
  }

  /** The selectors' machines of the current run, once the hook has opened a selector. */
  get machines(): DestinationMachines | null {
    return this.probe !== null && this.appWide !== null
      ? this.probe.machinesOf(this.appWide)
      : null;
  }
}

let hook: DestinationHook | null = null;

export const installDestinationTestHook: typeof phoneInstaller = (appWide) => {
  if (hook === null) {
    hook = new DestinationHook();
    exposeToBrowserTests('destinations', hook);
  }
  hook.appWide = appWide;
};
