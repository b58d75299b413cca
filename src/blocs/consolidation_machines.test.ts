/*
 * Exercises two machines that work through other machines. One gathers prices, addresses and, on
 * request, pickup points into the data of a consolidation form; the other sends the consolidation
 * order and then has the member data, shipments and orders refetched. Each test signs a member in
 * on the mock server and passes the token along in its events and requests. Spies on the services
 * or scripted server faults produce the failures, and the recorded state names, the spies and the
 * server's own data show the result.
 */
import { AccountService, UserAddressServiceResult } from '../services/account_service';
import { ConsolidationRequest } from '../requests/consolidation_request';
import { ShipmentService, ShipmentServiceResult } from '../services/shipment_service';
import { ServerFailureServiceResult, UnknownFailureServiceResult } from '../services/common';
import { PricingService } from '../services/pricing_service';
import { RedemptionCenterService } from '../services/redemption_center_service';
import {
  ConsolidationPreparationBloc,
  ConsolidationPreparationFailed,
  ConsolidationPreparationFinished,
  ConsolidationPreparationLoading,
  PrepareConsolidation,
} from './consolidation_preparation_bloc';
import { PricingBloc } from './pricing_bloc';
import { RedemptionCenterBloc, FetchRedemptionCenter } from './redemption_center_bloc';
import {
  ConsolidateShipment,
  ShipmentConsolidationBloc,
  ShipmentConsolidationFailed,
  ShipmentConsolidationLoading,
  ShipmentConsolidationSucceed,
} from './shipment_consolidation_bloc';
import { FetchUserData } from './authentication_bloc';
import { FetchOrder } from './order_bloc';
import { FetchShipment } from './shipment_bloc';
import { makeSessionMachines, setUpMockServer } from './testing';
import { UserAddressBloc } from './user_address_bloc';

const bed = setUpMockServer();

/**
 * Hands back the three source machines along with the one under test, so that a test can load or
 * spy on the very instances it listens to.
 */
function preparationMachines() {
  const pricingBloc = new PricingBloc();
  const userAddressBloc = new UserAddressBloc();
  const redemptionCenterBloc = new RedemptionCenterBloc();
  const bloc = new ConsolidationPreparationBloc(pricingBloc, userAddressBloc, redemptionCenterBloc);
  return { bloc, pricingBloc, userAddressBloc, redemptionCenterBloc };
}

/**
 * Asks only for a subscribe method, so it fits a machine with any state type. It must be called
 * before the event is added, or the loading state would be missing from the list. The array
 * returned keeps growing as states arrive.
 */
function recordStates<S extends object>(bloc: {
  subscribe(listener: (state: S) => void): () => void;
}): string[] {
  const seen: string[] = [];
  bloc.subscribe((state) => seen.push(String(state)));
  return seen;
}

/**
 * Returns a function rather than a result, as mockImplementation needs; each call answers with a
 * fresh failure.
 */
function failing(message: string) {
  return () => Promise.resolve(new ServerFailureServiceResult(message, 500));
}

describe('ConsolidationPreparationBloc', () => {
  test('prices, addresses and pickup points loaded give the finished form data', async () => {
    const token = bed.signIn();
    const { bloc } = preparationMachines();
    const states = recordStates(bloc);
    bloc.add(new PrepareConsolidation(token, true));
    await bloc.settled();
    expect(states).toEqual(['ConsolidationPreparationLoading', 'ConsolidationPreparationFinished']);
    const finished = bloc.state as ConsolidationPreparationFinished;
    // Compared with the member held by the mock server, so the check follows the fixture instead
    // of a fixed number.
    expect(finished.userAddresses.length).toBe(bed.member().addresses.length);
    expect(finished.redemptionCenters?.length).toBeGreaterThan(0);
    expect(finished.pricing).toBeDefined();
  });

  test('without pickup points for consolidation none are asked for, even when already held', async () => {
    const token = bed.signIn();
    const { bloc, redemptionCenterBloc } = preparationMachines();
    redemptionCenterBloc.add(new FetchRedemptionCenter(token));
    await redemptionCenterBloc.settled();
    // The spy is set after the test's own FetchRedemptionCenter has settled, so it counts only
    // what the preparation adds. The points are already held by then, which makes the undefined
    // below a result of the false flag and not of an empty machine.
    const add = jest.spyOn(redemptionCenterBloc, 'add');
    bloc.add(new PrepareConsolidation(token, false));
    await bloc.settled();
    expect(add).not.toHaveBeenCalled();
    expect(bloc.state).toBeInstanceOf(ConsolidationPreparationFinished);
    expect((bloc.state as ConsolidationPreparationFinished).redemptionCenters).toBeUndefined();
  });

  // The message reported follows the order prices, addresses, pickup points, whichever loads fail.
  // In the first row both prices and addresses are down and prices is named; addresses is named
  // only when prices succeeded.
  test.each([
    ['prices and addresses fail', ['prices', 'addresses'], 'prices down'],
    ['only addresses fail', ['addresses'], 'addresses down'],
    ['only pickup points fail', ['points'], 'points down'],
    ['everything fails', ['prices', 'addresses', 'points'], 'prices down'],
  ])('%s: the first failed load names the failure', async (_name, down, message) => {
    const token = bed.signIn();
    // Loads not listed as down keep their real service and are answered by the mock server. The
    // spies have to be in place before the event is added, because that is what starts the loads.
    if (down.includes('prices'))
      jest.spyOn(PricingService, 'fetchPricing').mockImplementation(failing('prices down'));
    if (down.includes('addresses'))
      jest.spyOn(AccountService, 'fetchUserAddress').mockImplementation(failing('addresses down'));
    if (down.includes('points'))
      jest
        .spyOn(RedemptionCenterService, 'fetchRedemptionCenter')
        .mockImplementation(failing('points down'));
    const { bloc } = preparationMachines();
    bloc.add(new PrepareConsolidation(token, true));
    await bloc.settled();
    expect(bloc.state).toEqual(new ConsolidationPreparationFailed(message));
  });

  test('a machine that never answers ends the wait as a failure, and a retry loads again', async () => {
    const token = bed.signIn();
    const pricingBloc = new PricingBloc();
    const userAddressBloc = new UserAddressBloc();
    const redemptionCenterBloc = new RedemptionCenterBloc();
    // Closed before the preparation starts, so the pricing machine gives no answer at all. The
    // services themselves still work, and the failure can only come from the wait ending.
    await pricingBloc.close();
    const bloc = new ConsolidationPreparationBloc(
      pricingBloc,
      userAddressBloc,
      redemptionCenterBloc,
      50,
    );
    bloc.add(new PrepareConsolidation(token, false));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(ConsolidationPreparationFailed);
    // The retry gets a new pricing machine but shares the address and pickup point machines with
    // the failed attempt, which shows that a machine used once can serve another preparation.
    const retried = new ConsolidationPreparationBloc(
      new PricingBloc(),
      userAddressBloc,
      redemptionCenterBloc,
    );
    const states = recordStates(retried);
    retried.add(new PrepareConsolidation(token, false));
    await retried.settled();
    expect(states).toEqual(['ConsolidationPreparationLoading', 'ConsolidationPreparationFinished']);
    expect(new ConsolidationPreparationLoading()).toEqual(new ConsolidationPreparationLoading());
  });
});

/** Two ready shipments of the member and a home address, as the selection mode hands them on. */
async function readyRequest(token: string): Promise<ConsolidationRequest> {
  const shipments = await ShipmentService.fetchShipment(token);
  // Narrows the answer to the successful type and stops with a plain message if the setup itself
  // fails, before any consolidation is tried.
  if (!(shipments instanceof ShipmentServiceResult)) throw new Error('No shipments');
  const ready = shipments.data.filter(
    (s) =>
      s.rawShipmentStatus === 'kvr_warehouse' &&
      s.shipmentType?.text === 'shipment-type-consolidate',
  );
  const addresses = await AccountService.fetchUserAddress(token);
  if (!(addresses instanceof UserAddressServiceResult)) throw new Error('No addresses');
  const request = new ConsolidationRequest();
  // The shipments must come from one warehouse. The count includes the shipment itself, so more
  // than 1 means it has a partner: with ready shipments in warehouses A, B, B, the A shipment
  // counts 1 and is passed over, and the first B shipment counts 2 and is chosen.
  const first = ready.find((s) => ready.filter((o) => o.warehouseId === s.warehouseId).length > 1);
  request.shipments = ready.filter((s) => s.warehouseId === first?.warehouseId).slice(0, 2);
  // Prefers a verified address and falls back to the first one; with no addresses at all the
  // destination stays undefined.
  request.address = addresses.data.find((a) => a.verified) ?? addresses.data[0];
  return request;
}

describe('ShipmentConsolidationBloc', () => {
  test('an order is made, then the member data, shipments and orders are refetched', async () => {
    const token = bed.signIn();
    const request = await readyRequest(token);
    expect(request.shipments.length).toBe(2);
    const { authenticationBloc, shipmentBloc, orderBloc } = makeSessionMachines();
    // Events and states go into one list, because the order between them is what is tested: the
    // three refetches must be asked for before success is reported.
    const journal: string[] = [];
    for (const machine of [authenticationBloc, shipmentBloc, orderBloc]) {
      // The replaced add records the event's class name and drops the event, so no refetch really
      // runs and no further requests or states mix into the test.
      jest.spyOn(machine, 'add').mockImplementation((event) => {
        journal.push(event.constructor.name);
      });
    }
    const bloc = new ShipmentConsolidationBloc(authenticationBloc, shipmentBloc, orderBloc);
    bloc.subscribe((state) => journal.push(String(state)));
    const send = jest.spyOn(ShipmentService, 'consolidateShipments');
    request.paymentMethod = 'cc-adyen';
    bloc.add(new ConsolidateShipment(token, request, false));
    await bloc.settled();
    // Throwing the failure's own message tells more in a test report than a mismatch between two
    // journals would.
    if (bloc.state instanceof ShipmentConsolidationFailed)
      throw new Error(bloc.state.result.message);
    expect(journal).toEqual([
      'ShipmentConsolidationLoading',
      'FetchUserData',
      'FetchShipment',
      'FetchOrder',
      'ShipmentConsolidationSucceed',
    ]);
    expect(authenticationBloc.add).toHaveBeenCalledWith(new FetchUserData(token));
    expect(shipmentBloc.add).toHaveBeenCalledWith(new FetchShipment(token));
    expect(orderBloc.add).toHaveBeenCalledWith(new FetchOrder(token));
    // The order carries the ids of the address and the shipments, not the objects held by the
    // request.
    expect(send.mock.calls[0]?.[0]).toMatchObject({
      address: request.address?.id,
      paymentMethod: 'cc-adyen',
      shipments: request.shipments.map((s) => s.id),
    });
    const succeed = bloc.state as ShipmentConsolidationSucceed;
    // The spy on the service lets the call through, so the order number must belong to an order
    // the mock server really stored.
    expect(bed.member().orders.map((o) => o.order_no)).toContain(succeed.result.orderNo);
  });

  test('credits that offset everything send the credit method whatever was picked', async () => {
    const token = bed.signIn();
    const request = await readyRequest(token);
    request.paymentMethod = 'cc-cybersource';
    // Only the request sent matters here, so the service answers with a failure and no order is
    // made on the server.
    const send = jest
      .spyOn(ShipmentService, 'consolidateShipments')
      .mockResolvedValue(new UnknownFailureServiceResult('offline'));
    const { authenticationBloc, shipmentBloc, orderBloc } = makeSessionMachines();
    const bloc = new ShipmentConsolidationBloc(authenticationBloc, shipmentBloc, orderBloc);
    bloc.add(new ConsolidateShipment(token, request, true));
    await bloc.settled();
    expect(send.mock.calls[0]?.[0].paymentMethod).toBe('credit');
  });

  test('a refused order reports the failure and refetches nothing', async () => {
    const token = bed.signIn();
    const request = await readyRequest(token);
    // The mock server refuses this method, so the failure is a server answer and comes through the
    // real service. The spies below still pass events on; they are there to show that none were
    // added.
    request.paymentMethod = 'no-such-method';
    const { authenticationBloc, shipmentBloc, orderBloc } = makeSessionMachines();
    const adds = [authenticationBloc, shipmentBloc, orderBloc].map((m) => jest.spyOn(m, 'add'));
    const bloc = new ShipmentConsolidationBloc(authenticationBloc, shipmentBloc, orderBloc);
    const states = recordStates(bloc);
    bloc.add(new ConsolidateShipment(token, request, false));
    await bloc.settled();
    expect(states).toEqual(['ShipmentConsolidationLoading', 'ShipmentConsolidationFailed']);
    const failed = bloc.state as ShipmentConsolidationFailed;
    expect(failed.result).toBeInstanceOf(ServerFailureServiceResult);
    for (const add of adds) expect(add).not.toHaveBeenCalled();
    expect(new ShipmentConsolidationLoading()).toEqual(new ShipmentConsolidationLoading());
  });

  // The last value is the number of POSTs over both attempts. When the order was made and only its
  // answer lost, the retry must end with that order without posting again, so 1. When the request
  // was cut before handling, there is no order yet and the retry has to post, so 2.
  test.each<[string, { cut: boolean; afterHandling?: boolean }, number]>([
    ['made, then its answer cut', { cut: true, afterHandling: true }, 1],
    ['cut before it was made', { cut: true }, 2],
  ])(
    'an order %s: the retry goes on with the one order of those shipments',
    async (_label, fault, expectedPosts) => {
      const token = bed.signIn();
      const request = await readyRequest(token);
      request.paymentMethod = 'cc-adyen';
      const before = bed.member().orders.length;
      const { authenticationBloc, shipmentBloc, orderBloc } = makeSessionMachines();
      const bloc = new ShipmentConsolidationBloc(authenticationBloc, shipmentBloc, orderBloc);
      // Limited to POST, so other requests to the same path are not affected. The fault hits the
      // first attempt only, and the retry gets its answer.
      bed.server.scriptFailure({ method: 'POST', path: '/api/orders/', ...fault });
      bloc.add(new ConsolidateShipment(token, request, false));
      await bloc.settled();
      expect(bloc.state).toBeInstanceOf(ShipmentConsolidationFailed);

      bloc.add(new ConsolidateShipment(token, request, false));
      await bloc.settled();
      if (bloc.state instanceof ShipmentConsolidationFailed)
        throw new Error(bloc.state.result.message);
      const orders = bed.member().orders;
      // Exactly one more order in both rows: the retry neither doubles the first order nor goes
      // without one.
      expect(orders.length).toBe(before + 1);
      expect((bloc.state as ShipmentConsolidationSucceed).result.orderNo).toBe(
        orders[orders.length - 1].order_no,
      );
      const posts = bed.server.requests.filter(
        (r) => r.method === 'POST' && r.path === '/api/orders/',
      );
      expect(posts).toHaveLength(expectedPosts);
    },
  );

  test('a request without a destination fails without being sent', async () => {
    const token = bed.signIn();
    const request = await readyRequest(token);
    // readyRequest fills in an address, so it is removed here to leave the destination as the one
    // thing lacking.
    request.address = undefined;
    const send = jest.spyOn(ShipmentService, 'consolidateShipments');
    const { authenticationBloc, shipmentBloc, orderBloc } = makeSessionMachines();
    const bloc = new ShipmentConsolidationBloc(authenticationBloc, shipmentBloc, orderBloc);
    bloc.add(new ConsolidateShipment(token, request, false));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(ShipmentConsolidationFailed);
    expect(send).not.toHaveBeenCalled();
  });
});
