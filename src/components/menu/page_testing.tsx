/**
 * Test helpers of the side menu's pages: fresh platform fakes and texts, the root navigator and
 * the menu's own stack as fake stacks, the shell's machines and a probe of the menu controller.
 */
import { overlayStack } from '../feedback/overlay_host';
import { setUpLocalization } from '../../localization/testing';
import { AppInfo } from '../../models/app_info';
import { UserRepository } from '../../models/user_repository';
import { installPlatformFakes, type PlatformFakes } from '../../platform/testing';
import { AppMenuRouter } from '../../routers/app_menu_router';
import { AppRouter } from '../../routers/app_router';
import { mountFakeNavigators, mountFakeStack, type FakePageStack } from '../../routers/testing';
import {
  makeShellMachines,
  menuControllerProbe,
  type ShellMachines,
} from '../../screens/root/testing';

export interface MenuPageBed {
  readonly fakes: PlatformFakes;
  /** The root navigator's stack. */
  readonly root: FakePageStack;
  /** The menu's own stack, on its first page. */
  readonly menuStack: FakePageStack;
  readonly machines: ShellMachines;
  readonly probe: ReturnType<typeof menuControllerProbe>;
}

/**
 * Registers the hooks of a menu page test file: before each test a signed-out process with all
 * of the above made anew (on fake timers unless told otherwise), after it the overlays, timers
 * and spies put back.
 */
export function setUpMenuPages(options: { fakeTimers?: boolean } = {}): MenuPageBed {
  let bed: MenuPageBed | null = null;
  beforeEach(async () => {
    await setUpLocalization();
    if (options.fakeTimers ?? true) jest.useFakeTimers();
    const fakes = installPlatformFakes();
    AppInfo.analytics = fakes.analytics;
    UserRepository.clear();
    AppRouter.resetRoutes();
    const root = mountFakeNavigators().root;
    const menuStack = mountFakeStack(AppMenuRouter.navigatorKey, 'menu_main', false);
    bed = { fakes, root, menuStack, machines: makeShellMachines(), probe: menuControllerProbe() };
  });
  afterEach(() => {
    overlayStack.clear();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  const current = (): MenuPageBed => {
    if (bed === null) throw new Error('The menu test bed is made before each test');
    return bed;
  };
  return {
    get fakes() {
      return current().fakes;
    },
    get root() {
      return current().root;
    },
    get menuStack() {
      return current().menuStack;
    },
    get machines() {
      return current().machines;
    },
    get probe() {
      return current().probe;
    },
  };
}
