/** @jest-environment node */
import { startMockServer, type MockServer } from '../../mock_server/server';
import type { JsonObject } from '../lib/json';
import { setUpLocalization } from '../localization/testing';
import { AppEnvironment, AppInfo } from '../models/app_info';
import { ShipmentItem } from '../models/json_objects/shipment';
import { ShipmentType } from '../models/json_objects/shipment_status';
import { UserRepository } from '../models/user_repository';
import { installPlatformFakes, uninstallPlatformFakes } from '../platform/testing';
import { settings } from '../settings';
import {
  AccountService,
  LoginServiceResult,
  RecentlyUsedServiceResult,
  UserAddressServiceResult,
  UserCreditsServiceResult,
  UserLegalProfileServiceResult,
  UserProfileServiceResult,
  UserSummaryServiceResult,
} from './account_service';
import {
  AccountServiceAnnouncementServiceResult,
  AnnouncementService,
  OrderServiceAnnouncementServiceResult,
  ShipmentServiceAnnouncementServiceResult,
  SignificantAnnouncementServiceResult,
  WarehouseServiceAnnouncementServiceResult,
} from './announcement_service';
import { AppInfoService, AppVersionServiceResult } from './app_info_service';
import { BannerInfoService, BannerInfoServiceResult } from './banner_info_service';
import { BlogCategoryServiceResult, BlogPostServiceResult, BlogService } from './blog_service';
import {
  ServerFailureServiceResult,
  ServerServiceResult,
  UnknownFailureServiceResult,
  type ServiceResult,
} from './common';
import {
  LocalizationConfigurationServiceResult,
  LocalizationService,
  LocalizationTextsServiceResult,
} from './localization_service';
import { MenuDataServiceResult, MenuService } from './menu_service';
import { OrderService, OrderServiceResult } from './order_service';
import { PricingService, PricingServiceResult } from './pricing_service';
import { ProhibitedItemService, ProhibitedItemServiceResult } from './prohibited_item_service';
import {
  RedemptionCenterService,
  RedemptionCenterServiceResult,
} from './redemption_center_service';
import { ShipmentService, ShipmentServiceResult } from './shipment_service';
import { ShoppingTipsService, ShoppingTipsServiceResult } from './shopping_tips_service';
import { WarehouseService, WarehouseServiceResult } from './warehouse_service';

/**
 * The mock server has to know this member and password, because the sign-in before each test
 * depends on them; otherwise no test gets past its setup.
 */
const MEMBER = 'onboarded@example.com';
const PASSWORD = 'Demo1234';

let mock: MockServer;
/**
 * Replaced by a new sign-in before each test, so the test that signs out does not leave a refused
 * token to the next one.
 */
let token: string;

// One server serves all the tests here. Port 0 lets the operating system pick a free port, so the
// address is known only once the server has started and is read from mock.url later.
beforeAll(async () => {
  mock = await startMockServer({ port: 0 });
  await setUpLocalization();
});

// Closing is awaited because a server still listening could keep the test process from ending.
afterAll(async () => {
  uninstallPlatformFakes();
  await mock.close();
});

// The tests share one server and some change it by declaring a shipment, signing out or scripting
// a failure, so it is reset first. The order matters at the end as well: signing in sends a real
// request, so the fakes, the app info and the base address have to be in place before it.
beforeEach(async () => {
  mock.reset();
  installPlatformFakes();
  AppInfo.environment = AppEnvironment.Test;
  AppInfo.version = '2.3.4';
  AppInfo.buildNumber = '567';
  UserRepository.clear();
  // A base address with a region path, as the production ones have.
  settings.mockServerUrl = `${mock.url}/hk/en`;
  // The version files are requested by full address and sit at the root of the mock server,
  // outside the /hk/en path of the base address.
  settings.appVersionFileUrls = {
    ios: `${mock.url}/app/version/ios.json`,
    android: `${mock.url}/app/version/android.json`,
  };
  // A sign-in that fails may come back as a result of another class instead of an exception.
  // Throwing here stops the test at the real cause, and the check narrows the type so that
  // userToken can be read.
  const login = await AccountService.login('basic', { email: MEMBER, password: PASSWORD });
  if (!(login instanceof LoginServiceResult)) throw new Error('The demo member cannot sign in');
  token = login.userToken;
});

describe('against the mock server', () => {
  // The calls are wrapped in functions because Jest builds this table while collecting tests,
  // before any hook has run. At that moment token is still unset; the arrow functions read it only
  // when the test runs. The constructor type with never[] parameters accepts result classes
  // whatever their constructors take.
  test.each<
    [string, () => Promise<ServiceResult>, abstract new (...args: never[]) => ServiceResult]
  >([
    ['fetchUserProflie', () => AccountService.fetchUserProflie(token), UserProfileServiceResult],
    ['fetchUserSummary', () => AccountService.fetchUserSummary(token), UserSummaryServiceResult],
    [
      'fetchUserLegalProfile',
      () => AccountService.fetchUserLegalProfile(token),
      UserLegalProfileServiceResult,
    ],
    ['fetchUserCredits', () => AccountService.fetchUserCredits(token), UserCreditsServiceResult],
    ['fetchRecentlyUsed', () => AccountService.fetchRecentlyUsed(token), RecentlyUsedServiceResult],
    ['fetchUserAddress', () => AccountService.fetchUserAddress(token), UserAddressServiceResult],
    ['fetchShipment', () => ShipmentService.fetchShipment(token), ShipmentServiceResult],
    ['fetchOrder', () => OrderService.fetchOrder(token), OrderServiceResult],
    [
      'fetchWarehouse',
      () => WarehouseService.fetchWarehouse({ userToken: token }),
      WarehouseServiceResult,
    ],
    [
      'fetchRedemptionCenter',
      () => RedemptionCenterService.fetchRedemptionCenter(token),
      RedemptionCenterServiceResult,
    ],
    [
      'fetchOrderAnnouncement',
      () => AnnouncementService.fetchOrderAnnouncement(),
      OrderServiceAnnouncementServiceResult,
    ],
    [
      'fetchShipmentAnnouncement',
      () => AnnouncementService.fetchShipmentAnnouncement(),
      ShipmentServiceAnnouncementServiceResult,
    ],
    [
      'fetchWarehouseAnnouncement',
      () => AnnouncementService.fetchWarehouseAnnouncement(),
      WarehouseServiceAnnouncementServiceResult,
    ],
    [
      'fetchAccountAnnouncement',
      () => AnnouncementService.fetchAccountAnnouncement(),
      AccountServiceAnnouncementServiceResult,
    ],
    [
      'fetchSignificantAnnouncement',
      () => AnnouncementService.fetchSignificantAnnouncement(),
      SignificantAnnouncementServiceResult,
    ],
    ['fetchMenuData', () => MenuService.fetchMenuData(), MenuDataServiceResult],
    ['fetchBannerInfo', () => BannerInfoService.fetchBannerInfo(token), BannerInfoServiceResult],
    [
      'fetchShoppingTips',
      () => ShoppingTipsService.fetchShoppingTips(null),
      ShoppingTipsServiceResult,
    ],
    ['fetchPricing', () => PricingService.fetchPricing(null), PricingServiceResult],
    [
      'fetchProhibitedItem',
      () => ProhibitedItemService.fetchProhibitedItem(null),
      ProhibitedItemServiceResult,
    ],
    ['fetchLatestPosts', () => BlogService.fetchLatestPosts(8, 1), BlogPostServiceResult],
    ['fetchEditorsPicksPosts', () => BlogService.fetchEditorsPicksPosts(4), BlogPostServiceResult],
    ['fetchCategories', () => BlogService.fetchCategories(), BlogCategoryServiceResult],
    [
      'fetchConfiguration',
      () => LocalizationService.fetchConfiguration(),
      LocalizationConfigurationServiceResult,
    ],
    ['fetchTexts', () => LocalizationService.fetchTexts(), LocalizationTextsServiceResult],
    ['getAppVersion', () => AppInfoService.getAppVersion(), AppVersionServiceResult],
  ])('%s reads the served data', async (_, call, resultClass) => {
    const result = await call();

    // Failures are returned as results too, so awaiting the call proves little by itself. Only the
    // class is checked, which shows that the served data could be decoded, not that its values are
    // right.
    expect(result).toBeInstanceOf(resultClass);
  });

  test('the posts of each blog category can be read', async () => {
    const categories = await BlogService.fetchCategories();
    if (!(categories instanceof BlogCategoryServiceResult)) throw new Error('no categories');
    // Without this check an empty category list would skip the loop and the test would pass
    // without reading a single post.
    expect(categories.categories.length).toBeGreaterThan(0);

    for (const category of categories.categories) {
      const posts = await BlogService.fetchCategoryPosts(category, 9, 1);
      expect(posts).toBeInstanceOf(BlogPostServiceResult);
    }
  });

  // Lists the shipments, declares one with values the server itself has supplied, then lists them
  // again and compares the two answers.
  test('a declared shipment shows up in the list', async () => {
    const before = (await ShipmentService.fetchShipment(token)) as ShipmentServiceResult;
    const settingsAnswer = await LocalizationService.fetchConfiguration();
    if (!(settingsAnswer instanceof LocalizationConfigurationServiceResult)) {
      throw new Error('no configuration');
    }
    // Taken from the served configuration instead of being fixed here, so the id is one the server
    // has listed. A Map keeps insertion order, which makes this the first warehouse decoded.
    const warehouseId = [...settingsAnswer.configuration.warehouses.keys()][0];
    const warehouse = settingsAnswer.configuration.warehouses.get(warehouseId) as JsonObject;
    // A warehouse without declaration extras yields an empty Map, and the declaration below then
    // carries no extras. With two extras listed, it would carry both keys, each set to false.
    const extras = (warehouse.get('declaration_extras') as JsonObject | undefined) ?? new Map();
    // A subcategory the server knows, from one of the member's own items.
    const category2 = before.data.flatMap((shipment) => shipment.items ?? [])[0].category2;

    const declared = await ShipmentService.declareShipment({
      content: [new ShipmentItem(category2, 'Shirt', undefined, 1, '12.0')],
      courierTrackno: 'TRACK-SERVICE-TEST',
      declarationExtras: new Map([...extras.keys()].map((key) => [key, false])),
      insurance: false,
      share: false,
      shipmentType: ShipmentType.consolidate,
      token,
      warehouseId,
    });

    expect(declared).toBeInstanceOf(ServerServiceResult);
    // Read again from the server, since the answer to the declaration alone would not show that
    // the shipment was stored.
    const after = (await ShipmentService.fetchShipment(token)) as ShipmentServiceResult;
    // The count and the tracking number work together: a list of 3 must become 4, and the next
    // line shows that the added shipment is the one declared here, not some other.
    expect(after.data).toHaveLength(before.data.length + 1);
    expect(after.data.some((s) => s.courierTrackno === 'TRACK-SERVICE-TEST')).toBe(true);
  });

  test('after sign-out the token is refused with 401', async () => {
    const logout = await AccountService.logout(token);
    expect(logout).toBeInstanceOf(ServerServiceResult);

    // The old token is passed on purpose. The server's refusal arrives as a returned result
    // carrying the status, so no exception has to be caught.
    const result = await AccountService.fetchUserSummary(token);

    // Checked before the status is read, because the cast on the next line verifies nothing at run
    // time.
    expect(result).toBeInstanceOf(ServerFailureServiceResult);
    expect((result as ServerFailureServiceResult).statusCode).toBe(401);
  });

  test("a proxy's HTML error page is an unknown failure", async () => {
    // The path is given without the /hk/en prefix of the base address. The body is deliberately
    // not JSON, as when something between app and server answers in the server's place.
    mock.scriptFailure({
      path: '/api/users/me/summary/',
      status: 502,
      body: '<html>Bad gateway</html>',
      contentType: 'text/html',
    });

    const result = await AccountService.fetchUserSummary(token);

    // An error status alone does not decide the class: the 401 of the previous test becomes a
    // ServerFailureServiceResult, while this 502 with an HTML body does not. The token is valid
    // here and the same call succeeds in the table above, so the outcome comes from the scripted
    // answer.
    expect(result).toBeInstanceOf(UnknownFailureServiceResult);
  });
});
