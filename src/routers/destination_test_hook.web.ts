import { WarehouseRepository } from '../models/warehouse_repository';
import { exposeToBrowserTests } from '../platform/browser_test_hooks';
import type { AddressProviderRequest } from '../requests/address_provider_request';
import { ConsolidationRequest } from '../requests/consolidation_request';
import { DeclarationRequest } from '../requests/declaration_request';
import { AppRouter } from './app_router';
import type {
  DestinationMachines,
  installDestinationTestHook as phoneInstaller,
} from './destination_test_hook';
import { FetchRedemptionCenter } from '../blocs/redemption_center_bloc';
import { FetchUserAddress } from '../blocs/user_address_bloc';
import { UserRepository } from '../models/user_repository';

/**
 * The selectors are opened by the declaration and consolidation forms with a request of their
 * own. The end-to-end scripts open them the same way through this hook
 * (`window.__appPlatform.destinations`) and read back what the selector wrote.
 */
class DestinationProbe {
  private request: AddressProviderRequest | null = null;
  completions = 0;
  /** The machines of the current run (a whole-app restart makes new ones). */
  machines: DestinationMachines | null = null;

  /** Pushes `route` with a new declaration (at `warehouseId`) or consolidation request. */
  open(route: string, kind: 'declaration' | 'consolidation', warehouseId?: string): boolean {
    let request: AddressProviderRequest;
    if (kind === 'declaration') {
      const declaration = new DeclarationRequest();
      declaration.warehouse = WarehouseRepository.getWarehouse(warehouseId ?? 'us') ?? undefined;
      request = declaration;
    } else {
      request = new ConsolidationRequest();
    }
    this.request = request;
    this.completions = 0;
    // As the forms' preparation does: the lists are fetched before a selector opens.
    const token = UserRepository.userToken;
    this.machines?.userAddressBloc.add(new FetchUserAddress(token ?? ''));
    this.machines?.redemptionCenterBloc.add(new FetchRedemptionCenter(token));
    return AppRouter.navigatorKey.push(route, {
      address_provider_request: request,
      completion_handler: () => {
        this.completions += 1;
      },
    });
  }

  /** Opens `route` again with the same request, as the opener's "change" button does. */
  reopen(route: string): boolean {
    const request = this.request;
    if (request === null) return false;
    return AppRouter.navigatorKey.push(route, {
      address_provider_request: request,
      completion_handler: () => {
        this.completions += 1;
      },
    });
  }

  /** The request's destination: an address id, a pickup-point id, or none. */
  get destination(): { address: number | null; redemptionCenter: string | null } {
    return {
      address: this.request?.address?.id ?? null,
      redemptionCenter: this.request?.redemptionCenter?.id ?? null,
    };
  }
}

let probe: DestinationProbe | null = null;

export const installDestinationTestHook: typeof phoneInstaller = (machines) => {
  if (probe === null) {
    probe = new DestinationProbe();
    exposeToBrowserTests('destinations', probe);
  }
  probe.machines = machines;
};
