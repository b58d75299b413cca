/*
 * Runs the declaration bloc against a mock server and checks its states, the order of its
 * follow-up events and its handling of a retry. `laptopDeclaration` supplies a complete request,
 * which a test can then spoil in one respect. Where the service answers, the expected states are
 * built from that answer; where the bloc fails by itself, its settled state is inspected. The
 * retry tests send two events to one bloc instance, because what it knows of a lost answer is kept
 * in that instance.
 */
import { ShipmentItemSubcategory } from '../models/json_objects/shipment_item_category';
import { ShipmentType } from '../models/json_objects/shipment_status';
import { DeclarationRequest, ShipmentItemRequest } from '../requests/declaration_request';
import {
  FailureServiceResult,
  ServerServiceResult,
  UnknownFailureServiceResult,
} from '../services/common';
import { ShipmentService } from '../services/shipment_service';
import { WarehouseService, WarehouseServiceResult } from '../services/warehouse_service';
import { FetchUserData } from './authentication_bloc';
import {
  DeclareShipment,
  ShipmentDeclarationBloc,
  ShipmentDeclarationFailed,
  ShipmentDeclarationLoading,
  ShipmentDeclarationSucceed,
} from './shipment_declaration_bloc';
import { FetchShipment } from './shipment_bloc';
import {
  expectStatesAnswered,
  expectStatesOnceSettled,
  makeSessionMachines,
  setUpMockServer,
} from './testing';

/**
 * Each test signs in through this bed, then reads the stored shipments and the logged requests
 * from it.
 */
const bed = setUpMockServer();
const UNEXPECTED_TEXT = 'Something went wrong. Please try again later.';

/** A consolidation declaration of one laptop at the US warehouse: no destination needed. */
async function laptopDeclaration(trackno = '1ZDEMO0001'): Promise<DeclarationRequest> {
  // The warehouse comes from the mock server, so building a declaration already causes a request.
  // Tests that look at the request log have to filter or clear it for that reason.
  const warehouses = await WarehouseService.fetchWarehouse();
  if (!(warehouses instanceof WarehouseServiceResult)) throw new Error('No warehouses');
  const request = new DeclarationRequest();
  request.warehouse = warehouses.warehouses.find((warehouse) => warehouse.id === 'us');
  request.trackno = trackno;
  request.shipmentType = ShipmentType.consolidate;
  const item = new ShipmentItemRequest();
  item.subcategory = new ShipmentItemSubcategory('1202', 'Computers & tablets');
  item.name = 'Laptop';
  item.quantity = 1;
  item.price = 899;
  request.items = [item];
  request.extras = new Map([['_kvr_declaration_battery', true]]);
  // `false` is a choice that has been made, unlike `undefined`, which a test below uses to make
  // the request incomplete.
  request.insurance = false;
  return request;
}

describe('ShipmentDeclarationBloc', () => {
  test('a declaration has the member data and the list refetched, then reports success', async () => {
    const token = bed.signIn();
    const request = await laptopDeclaration();
    const { authenticationBloc, shipmentBloc } = makeSessionMachines();
    // The expected states are made from the answer the service really gave, because a success
    // state carries both that result and an identity number derived from it.
    const { journal } = await expectStatesAnswered({
      receivers: [authenticationBloc, shipmentBloc],
      service: ShipmentService,
      method: 'declareShipment',
      answer: ServerServiceResult,
      build: () => new ShipmentDeclarationBloc(authenticationBloc, shipmentBloc),
      act: (bloc) => bloc.add(new DeclareShipment(token, request)),
      expect: (answer) => [
        new ShipmentDeclarationLoading(),
        new ShipmentDeclarationSucceed(answer),
      ],
    });
    // The journal lists states and follow-up events in one sequence, which pins down that both
    // refetches are requested after loading and before success.
    expect(journal).toEqual([
      'ShipmentDeclarationLoading',
      'FetchUserData',
      'FetchShipment',
      'ShipmentDeclarationSucceed',
    ]);
    expect(authenticationBloc.add).toHaveBeenCalledWith(new FetchUserData(token));
    expect(shipmentBloc.add).toHaveBeenCalledWith(new FetchShipment(token));
    // Looks at what the server stored, so a success state without a declared parcel would not
    // pass.
    const shipments = bed.member().shipments;
    expect(shipments).toContainEqual(expect.objectContaining({ courier_trackno: '1ZDEMO0001' }));
  });

  test('a refused declaration sends neither follow-up', async () => {
    const token = bed.signIn();
    // The spaces make the tracking number invalid, so the service answers with a failure without
    // any scripted fault.
    const request = await laptopDeclaration('no spaces allowed');
    const { authenticationBloc, shipmentBloc } = makeSessionMachines();
    const { answer, added } = await expectStatesAnswered({
      receivers: [authenticationBloc, shipmentBloc],
      service: ShipmentService,
      method: 'declareShipment',
      answer: FailureServiceResult,
      build: () => new ShipmentDeclarationBloc(authenticationBloc, shipmentBloc),
      act: (bloc) => bloc.add(new DeclareShipment(token, request)),
      expect: (failure) => [
        new ShipmentDeclarationLoading(),
        new ShipmentDeclarationFailed(failure),
      ],
    });
    expect(answer.message).toBe('Please enter a valid tracking number.');
    // The handler returns right after the failed state, before either refetch is requested.
    expect(added).toEqual([]);
  });

  test('a request missing its insurance choice fails without sending anything', async () => {
    const token = bed.signIn();
    const request = await laptopDeclaration();
    // Converting the request into arguments fails on the missing choice. That happens inside
    // `outcomeOf`, so it ends as a failed state and not as a rejected handler.
    request.insurance = undefined;
    const { authenticationBloc, shipmentBloc } = makeSessionMachines();
    // Assigned in `build` and read in `expect`, so `build` has to run first. The `!` tells the
    // compiler to accept the reads.
    let bloc!: ShipmentDeclarationBloc;
    await expectStatesOnceSettled({
      build: () => (bloc = new ShipmentDeclarationBloc(authenticationBloc, shipmentBloc)),
      act: (machine) => machine.add(new DeclareShipment(token, request)),
      // The failure is the machine's own, not a service's answer.
      expect: () => [new ShipmentDeclarationLoading(), bloc.state],
    });
    // The expected list above contains `bloc.state` itself and so says nothing about what that
    // state is. Its class and its failure are checked here instead.
    expect(bloc.state).toBeInstanceOf(ShipmentDeclarationFailed);
    expect((bloc.state as ShipmentDeclarationFailed).failure).toEqual(
      new UnknownFailureServiceResult(UNEXPECTED_TEXT),
    );
    // Looks at POST requests alone, since fetching the warehouses for the declaration has already
    // left an entry in the log.
    expect(bed.server.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });
});

describe('ShipmentDeclarationBloc: a declaration whose answer was lost', () => {
  // The last column counts the POSTs of both attempts together. When the server stored the parcel
  // before the cut, the retry finds it in the shipment list and sends nothing more, giving 1. When
  // the cut came first, the list lacks the parcel and a second POST is needed, giving 2. The
  // member ends up with one parcel in both cases.
  test.each<[string, { cut: boolean; afterHandling?: boolean }, number]>([
    ['made, then its answer cut', { cut: true, afterHandling: true }, 1],
    ['cut before it was made', { cut: true }, 2],
  ])('%s: the retry succeeds with the parcel declared once', async (_label, fault, posts) => {
    const token = bed.signIn();
    const request = await laptopDeclaration('1ZLOST0001');
    const { authenticationBloc, shipmentBloc } = makeSessionMachines();
    const bloc = new ShipmentDeclarationBloc(authenticationBloc, shipmentBloc);
    // With no `times` given, the fault hits the first POST and lets the retry's POST through,
    // which the second case depends on.
    bed.server.scriptFailure({ method: 'POST', path: '/api/shipments/', ...fault });
    bloc.add(new DeclareShipment(token, request));
    // The first attempt must be finished before the second is added, because the lost answer is
    // recorded when its result comes in.
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(ShipmentDeclarationFailed);

    // The same request goes to the same bloc, so the warehouse and tracking number match the
    // remembered attempt.
    bloc.add(new DeclareShipment(token, request));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(ShipmentDeclarationSucceed);
    expect(bed.member().shipments.filter((s) => s.courier_trackno === '1ZLOST0001')).toHaveLength(
      1,
    );
    // Selected by method and path because the retry also fetches the shipment list.
    const sent = bed.server.requests.filter(
      (r) => r.method === 'POST' && r.path === '/api/shipments/',
    );
    expect(sent).toHaveLength(posts);
  });

  test('a refusal is no lost answer: the retry is sent and refused again', async () => {
    const token = bed.signIn();
    const request = await laptopDeclaration('1ZLOST0002');
    const { authenticationBloc, shipmentBloc } = makeSessionMachines();
    const bloc = new ShipmentDeclarationBloc(authenticationBloc, shipmentBloc);
    // Two refusals are scripted so that the second attempt meets the same answer as the first.
    bed.server.scriptFailure({ method: 'POST', path: '/api/shipments/', status: 400, times: 2 });
    // Drops the warehouse request made by `laptopDeclaration`, so the complete log below holds
    // just what the bloc sent.
    bed.server.clearRequests();
    for (let attempt = 0; attempt < 2; attempt += 1) {
      bloc.add(new DeclareShipment(token, request));
      await bloc.settled();
      expect(bloc.state).toBeInstanceOf(ShipmentDeclarationFailed);
    }
    // No list fetch appears between the two POSTs: a refusal is an answer, so the second attempt
    // skips the check for an existing parcel.
    expect(bed.server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/shipments/',
      'POST /api/shipments/',
    ]);
  });
});
