/*
 * Collects the blocs that a consolidation page works with. Six are looked up from the providers
 * above the page, and three more are built from them and kept for the life of the component. The
 * caller gets those three together with the authentication and order blocs; the other looked-up
 * ones serve only as constructor arguments.
 */
import { useEffect, useState } from 'react';

import { AuthenticationBloc } from '../../../blocs/authentication_bloc';
import { ConsolidationPreparationBloc } from '../../../blocs/consolidation_preparation_bloc';
import { OrderBloc } from '../../../blocs/order_bloc';
import { PaymentBloc } from '../../../blocs/payment_bloc';
import { PricingBloc } from '../../../blocs/pricing_bloc';
import { RedemptionCenterBloc } from '../../../blocs/redemption_center_bloc';
import { ShipmentBloc } from '../../../blocs/shipment_bloc';
import { ShipmentConsolidationBloc } from '../../../blocs/shipment_consolidation_bloc';
import { UserAddressBloc } from '../../../blocs/user_address_bloc';
import { useBloc } from '../../../lib/bloc';

/** The machines a consolidation page drives. */
export interface ConsolidationMachines {
  readonly authenticationBloc: AuthenticationBloc;
  readonly orderBloc: OrderBloc;
  readonly preparation: ConsolidationPreparationBloc;
  readonly consolidation: ShipmentConsolidationBloc;
  readonly payment: PaymentBloc;
}

/** The page's own three machines (preparation, consolidation, payment), which end with it. */
export function useConsolidationMachines(): ConsolidationMachines {
  const pricingBloc = useBloc(PricingBloc);
  const userAddressBloc = useBloc(UserAddressBloc);
  const redemptionCenterBloc = useBloc(RedemptionCenterBloc);
  const authenticationBloc = useBloc(AuthenticationBloc);
  const shipmentBloc = useBloc(ShipmentBloc);
  const orderBloc = useBloc(OrderBloc);
  // The initializer form of useState keeps the same three instances across renders. Built directly
  // in the body, they would be replaced on each render and lose their state.
  const [machines] = useState(() => ({
    preparation: new ConsolidationPreparationBloc(
      pricingBloc,
      userAddressBloc,
      redemptionCenterBloc,
    ),
    consolidation: new ShipmentConsolidationBloc(authenticationBloc, shipmentBloc, orderBloc),
    payment: new PaymentBloc(orderBloc),
  }));
  // `machines` keeps its identity, so this cleanup runs when the page goes, not between renders.
  // The six looked-up blocs are not closed here.
  useEffect(
    () => () => {
      void machines.preparation.close();
      void machines.consolidation.close();
      void machines.payment.close();
    },
    [machines],
  );
  return { authenticationBloc, orderBloc, ...machines };
}
