import type { RedemptionCenterBloc } from '../blocs/redemption_center_bloc';
import type { UserAddressBloc } from '../blocs/user_address_bloc';

/**
 * The browser build's hook that opens a destination selector for a request of its own (see
 * `destination_test_hook.web.ts`); phones have none.
 */
export function installDestinationTestHook(_machines: DestinationMachines): void {}

/** The app-wide machines the forms fetch before they open a selector. */
export interface DestinationMachines {
  readonly userAddressBloc: UserAddressBloc;
  readonly redemptionCenterBloc: RedemptionCenterBloc;
}
