import { FetchRedemptionCenter, RedemptionCenterBloc } from '../blocs/redemption_center_bloc';
import { FetchUserAddress, UserAddressBloc } from '../blocs/user_address_bloc';
import type { AppWideRegistry } from '../lib/bloc';
import { UserRepository } from '../models/user_repository';
import { WarehouseRepository } from '../models/warehouse_repository';
import type { AddressProviderRequest } from '../requests/address_provider_request';
import { ConsolidationRequest } from '../requests/consolidation_request';
import { DeclarationRequest } from '../requests/declaration_request';
import { AppRouter } from './app_router';

/** The app-wide machines the forms fetch before they open a selector. */
export interface DestinationMachines {
  readonly userAddressBloc: UserAddressBloc;
  readonly redemptionCenterBloc: RedemptionCenterBloc;
}

/**
 * The body of the browser build's destination hook, loaded on its first use: it opens the
 * selectors the way the declaration and consolidation forms do, with a request of its own, and
 * keeps that request for reading back what the selector wrote.
 */
export class DestinationProbe {
  private request: AddressProviderRequest | null = null;
  completions = 0;

  /** The selectors' machines of the run `appWide` belongs to. */
  machinesOf(appWide: AppWideRegistry): DestinationMachines {
    return {
      userAddressBloc: appWide.get(UserAddressBloc),
      redemptionCenterBloc: appWide.get(RedemptionCenterBloc),
    };
  }

  /** Pushes `route` with a new declaration (at `warehouseId`) or consolidation request. */
  open(
    appWide: AppWideRegistry | null,
    route: string,
    kind: 'declaration' | 'consolidation',
    warehouseId?: string,
  ): boolean {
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
    if (appWide !== null) {
      const token = UserRepository.userToken;
      const machines = this.machinesOf(appWide);
      machines.userAddressBloc.add(new FetchUserAddress(token ?? ''));
      machines.redemptionCenterBloc.add(new FetchRedemptionCenter(token));
    }
    return this.push(route, request);
  }

  /** Opens `route` again with the same request, as the opener's "change" button does. */
  reopen(route: string): boolean {
    const request = this.request;
    return request !== null && this.push(route, request);
  }

  /** The request's destination: an address id, a pickup-point id, or none. */
  get destination(): { address: number | null; redemptionCenter: string | null } {
    return {
      address: this.request?.address?.id ?? null,
      redemptionCenter: this.request?.redemptionCenter?.id ?? null,
    };
  }

  private push(route: string, request: AddressProviderRequest): boolean {
    return AppRouter.navigatorKey.push(route, {
      address_provider_request: request,
      completion_handler: () => {
        this.completions += 1;
      },
    });
  }
}
