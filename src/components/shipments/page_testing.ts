/**
 * The set-up the shipment pages' tests share: a signed-in member, fresh platform fakes and
 * router, fake navigators (with the page's own route on top, where given) and the app-wide
 * machines.
 */
import { overlayStack } from '../feedback/overlay_host';
import { parseJson } from '../../lib/json';
import { setUpLocalization } from '../../localization/testing';
import { AppInfo } from '../../models/app_info';
import { WAREHOUSE } from '../../models/json_objects/json_testing';
import { Warehouse } from '../../models/json_objects/warehouse';
import { UserRepository } from '../../models/user_repository';
import { WarehouseRepository } from '../../models/warehouse_repository';
import { installPlatformFakes, type PlatformFakes } from '../../platform/testing';
import { AppRouter, TabNavigationType } from '../../routers/app_router';
import { mountFakeNavigators, type FakeNavigators } from '../../routers/testing';
import { holdMember, makeShellMachines, type ShellMachines } from '../../screens/root/testing';

export interface ShipmentPageTestBed {
  readonly fakes: PlatformFakes;
  readonly machines: ShellMachines;
  readonly navigators: FakeNavigators;
}

/**
 * Registers the hooks. `route` is pushed on the shipment tab's navigator (`tab: true`) or on
 * the root navigator, so that the router finds the page current; the warehouse list holds the
 * sample "us" warehouse.
 */
export function setUpShipmentPageTests(options: { route?: string; tab?: boolean } = {}) {
  let bed: ShipmentPageTestBed | undefined;
  beforeAll(async () => {
    await setUpLocalization();
  });
  beforeEach(() => {
    const fakes = installPlatformFakes();
    AppInfo.analytics = fakes.analytics;
    UserRepository.clear();
    holdMember('onboarded');
    WarehouseRepository.warehouses = [Warehouse.fromJson(parseJson(WAREHOUSE))];
    AppRouter.resetRoutes();
    const navigators = mountFakeNavigators();
    AppRouter.switchRoot(TabNavigationType.Shipment);
    if (options.route !== undefined) {
      const stack =
        options.tab === true ? navigators.tab(TabNavigationType.Shipment) : navigators.root;
      stack.push({ name: options.route, arguments: {}, fullScreen: false, animated: true });
    }
    bed = { fakes, machines: makeShellMachines(), navigators };
  });
  afterEach(async () => {
    overlayStack.clear();
    jest.restoreAllMocks();
    // A test may have changed the region's configuration.
    await setUpLocalization();
  });
  const current = (): ShipmentPageTestBed => {
    if (bed === undefined) throw new Error('The test bed is set up before each test');
    return bed;
  };
  return {
    get fakes() {
      return current().fakes;
    },
    get machines() {
      return current().machines;
    },
    get navigators() {
      return current().navigators;
    },
  };
}
