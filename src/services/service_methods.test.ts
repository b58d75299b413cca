/** @jest-environment node */
import { localizationConfigurationKeys } from '../models/json_objects/localization_configuration';
import { BlogCategory } from '../models/json_objects/blog';
import { EguiDecision } from '../models/json_objects/egui';
import { ShipmentItem } from '../models/json_objects/shipment';
import { ShipmentType } from '../models/json_objects/shipment_status';
import { sampleConfigurationText } from '../localization/testing';
import {
  AccountService,
  ConnectSocialMediaResult,
  EmailVerificationServiceResult,
  LoginServiceResult,
  RecentlyUsedServiceResult,
  ResetPasswordServiceResult,
  UpdatePasswordResult,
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
  TimeoutFailureServiceResult,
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
import { PaymentMethodsServiceResult, PaymentService } from './payment_service';
import { PricingService, PricingServiceResult } from './pricing_service';
import { ProhibitedItemService, ProhibitedItemServiceResult } from './prohibited_item_service';
import {
  RedemptionCenterService,
  RedemptionCenterServiceResult,
} from './redemption_center_service';
import {
  ConsolidationServiceResult,
  ShipmentService,
  ShipmentServiceResult,
  SpecificShipmentServiceResult,
} from './shipment_service';
import { ShoppingTipsService, ShoppingTipsServiceResult } from './shopping_tips_service';
import {
  bannerInfoJson,
  contentAnswer,
  dataAnswer,
  errorAnswer,
  menuDataJson,
  serviceAnnouncementJson,
  shipmentJson,
  significantAnnouncementJson,
  setUpServiceTests,
  SIGNED_OUT_USER_AGENT,
  userLegalProfileJson,
  userProfileJson,
  userSummaryJson,
} from './testing';
import { WarehouseService, WarehouseServiceResult } from './warehouse_service';

/**
 * The rows pass this same value as the argument and expect it as the cookie, so they check that
 * the token given is the token sent.
 */
const TOKEN = 'session-7Hq2';

/**
 * Matches a class with any constructor parameters, because `never[]` is assignable to every
 * parameter list, and abstract classes too. The tests only compare against the class and never
 * construct it.
 */
type ResultClass = abstract new (...args: never[]) => ServiceResult;

/**
 * One row of the table: the call to make, the request it must produce, the answer to serve and the
 * result class to expect. The four table-driven tests read the same row, so a wrong value can fail
 * more than one of them.
 */
interface MethodCase {
  /** As the debug log names it. */
  logName: string;
  /**
   * A function rather than a promise, so that nothing is sent while the table is built. Each test
   * calls it afresh, after it has prepared the server.
   */
  call: () => Promise<ServiceResult>;
  verb: 'GET' | 'POST' | 'DELETE';
  /** Path and query as requested. */
  path: string | RegExp;
  /** The "Cookie" value expected, or null for none. */
  cookie: string | null;
  /** Whether "User-Agent" is sent (all but the app-version file). */
  userAgent?: boolean;
  /** The exact JSON text expected, or null for no body. */
  body: string | null;
  /**
   * The method's own limit in milliseconds. The time-out test checks both sides of it, one
   * millisecond before and exactly at it.
   */
  timeoutMs: 10_000 | 20_000;
  /**
   * The one status the method accepts as success; any other 2xx must come back as a server
   * failure.
   */
  success: 200 | 201 | 204;
  /** A valid success body. */
  answer: string;
  /**
   * The exact class of the result, compared by constructor. Methods that return no data of their
   * own expect plain ServerServiceResult here.
   */
  payload: ResultClass;
}

/**
 * The keys a row may leave out. All other required keys stay mandatory in `methodCase`, so a row
 * without a path, cookie, answer or payload does not compile.
 */
type Usual = 'verb' | 'body' | 'timeoutMs' | 'success';

/** A case with the usual values where it leaves them out: a GET without body, 10 s, 200. */
function methodCase(spec: Omit<MethodCase, Usual> & Partial<Pick<MethodCase, Usual>>): MethodCase {
  // The spread comes last so that the row's own values win over the defaults. deleteUserAddress,
  // for instance, sets DELETE and 204 and keeps the null body and the 10,000 ms.
  return { verb: 'GET', body: null, timeoutMs: 10_000, success: 200, ...spec };
}

const announcement = serviceAnnouncementJson;
/**
 * The service sends the brackets of `k[]` percent-encoded, so they are written that way here. Two
 * keys a and b would give `k%5B%5D=a&k%5B%5D=b`; the order of the key list is therefore part of
 * the expected address.
 */
const configurationQuery = localizationConfigurationKeys.map((key) => `k%5B%5D=${key}`).join('&');

/**
 * Bodies are compared as text, not as parsed JSON, so the order of keys and the difference between
 * null and a left-out key both matter. A new service method gets all four tests by adding a row
 * here.
 */
const methods: MethodCase[] = [
  methodCase({
    logName: 'login',
    // Signing in happens before there is a session, hence no cookie. The provider is a separate
    // argument but travels in the same flat body as the credentials.
    call: () => AccountService.login('basic', { email: 'ann@example.com', password: 'pw' }),
    verb: 'POST',
    path: '/api/sessions/',
    cookie: null,
    body: '{"provider":"basic","email":"ann@example.com","password":"pw"}',
    success: 201,
    answer: dataAnswer('{"user_token":"fresh-token"}'),
    payload: LoginServiceResult,
  }),
  methodCase({
    logName: 'signUp',
    // The arguments run email, first name, last name, password, while the body starts with the
    // names. All four are strings, so the compiler would not notice a swap; the distinct values
    // here do.
    call: () => AccountService.signUp('ann@example.com', 'Ann', 'Lee', 'pw'),
    verb: 'POST',
    path: '/api/users/signup/',
    cookie: null,
    body: '{"first_name":"Ann","last_name":"Lee","email":"ann@example.com","password":"pw"}',
    success: 201,
    answer: dataAnswer('{"user_token":"fresh-token"}'),
    payload: LoginServiceResult,
  }),
  methodCase({
    logName: 'logout',
    // The token goes out twice, as the last part of the path and as the cookie.
    call: () => AccountService.logout(TOKEN),
    verb: 'DELETE',
    path: `/api/sessions//${TOKEN}`,
    cookie: TOKEN,
    success: 204,
    answer: '',
    payload: ServerServiceResult,
  }),
  methodCase({
    logName: 'fetchUserProflie',
    // The spelling counts: the log test expects the whole line "API Failed: fetchUserProflie", so
    // this name must change together with the one the service logs.
    call: () => AccountService.fetchUserProflie(TOKEN),
    path: '/api/users/me/',
    cookie: TOKEN,
    answer: dataAnswer(userProfileJson),
    payload: UserProfileServiceResult,
  }),
  methodCase({
    logName: 'updateUserProfile',
    // The input names lastName first, yet the body starts with first_name: the service lays out
    // the body in its own order. The boolean newsletter must arrive as the text "yes", not as
    // true. The path is the one the profile is fetched from, so only the verb tells the two apart.
    call: () =>
      AccountService.updateUserProfile(
        {
          lastName: 'Lee',
          firstName: 'Ann',
          gender: 'female',
          birthday: '1990-02-03',
          income: 'i2',
          inviteCode: 'INV9',
          source: 'friend',
          mobileCountry: '852',
          mobile: '91234567',
          lang: 'en_US',
          newsletter: true,
        },
        TOKEN,
      ),
    verb: 'POST',
    path: '/api/users/me/',
    cookie: TOKEN,
    body:
      '{"first_name":"Ann","last_name":"Lee","gender":"female","birthday":"1990-02-03",' +
      '"income":"i2","invite_code":"INV9","source":"friend","mobile_country":"852",' +
      '"mobile":"91234567","lang":"en_US","newsletter":"yes"}',
    answer: '',
    payload: ServerServiceResult,
  }),
  methodCase({
    logName: 'fetchUserSummary',
    call: () => AccountService.fetchUserSummary(TOKEN),
    path: '/api/users/me/summary/',
    cookie: TOKEN,
    answer: dataAnswer(userSummaryJson),
    payload: UserSummaryServiceResult,
  }),
  methodCase({
    logName: 'fetchUserLegalProfile',
    call: () => AccountService.fetchUserLegalProfile(TOKEN),
    path: '/api/users/me/legal/',
    cookie: TOKEN,
    answer: dataAnswer(userLegalProfileJson),
    payload: UserLegalProfileServiceResult,
  }),
  methodCase({
    logName: 'updateUserLegalProfile',
    // As with the profile, the same path serves reading and writing, and the body's key order does
    // not follow the argument's.
    call: () =>
      AccountService.updateUserLegalProfile(
        { legalLastName: 'Lee', legalFirstName: 'Ann', legalId: 'A123', legalMobile: '9123' },
        TOKEN,
      ),
    verb: 'POST',
    path: '/api/users/me/legal/',
    cookie: TOKEN,
    body: '{"legal_first_name":"Ann","legal_last_name":"Lee","legal_id":"A123","legal_mobile":"9123"}',
    answer: '',
    payload: ServerServiceResult,
  }),
  methodCase({
    logName: 'fetchUserCredits',
    call: () => AccountService.fetchUserCredits(TOKEN),
    path: '/api/users/me/credits/',
    cookie: TOKEN,
    answer: dataAnswer('{"usable_credits":30,"logs":[]}'),
    payload: UserCreditsServiceResult,
  }),
  methodCase({
    logName: 'redeemCredits',
    call: () => AccountService.redeemCredits('GIFT-1', TOKEN),
    verb: 'POST',
    path: '/api/giftcards/redeem/',
    cookie: TOKEN,
    body: '{"code":"GIFT-1"}',
    answer: '',
    payload: ServerServiceResult,
  }),
  methodCase({
    logName: 'fetchRecentlyUsed',
    // An empty data object must still read as a success, so the reader may not insist on any field
    // being present.
    call: () => AccountService.fetchRecentlyUsed(TOKEN),
    path: '/api/users/me/recommended/',
    cookie: TOKEN,
    answer: dataAnswer('{}'),
    payload: RecentlyUsedServiceResult,
  }),
  methodCase({
    logName: 'fetchUserAddress',
    call: () => AccountService.fetchUserAddress(TOKEN),
    path: '/api/addresses/',
    cookie: TOKEN,
    answer: dataAnswer('[]'),
    payload: UserAddressServiceResult,
  }),
  methodCase({
    logName: 'createUserAddress',
    // This row has twice the usual time-out, and its body carries the ID image inline as a data
    // URL. The local names must arrive as plain characters rather than escapes, idNumber is sent
    // as "id", and isDefault becomes "yes" under "default".
    call: () =>
      AccountService.createUserAddress(
        {
          firstName: 'Ann',
          lastName: 'Lee',
          firstNameLocal: '安',
          lastNameLocal: '李',
          idNumber: 'A123',
          idImage: 'data:image/jpg;base64,AAAA',
          tel: '91234567',
          zip: '999077',
          address1: '1 Main St',
          address2: 'Flat 2',
          addressType: 'address-type-home',
          addressState: 'kowloon',
          isDefault: true,
        },
        TOKEN,
      ),
    verb: 'POST',
    path: '/api/addresses/',
    cookie: TOKEN,
    body:
      '{"first_name":"Ann","last_name":"Lee","first_name_local":"安","last_name_local":"李",' +
      '"id":"A123","id_image":"data:image/jpg;base64,AAAA","tel":"91234567","zip":"999077",' +
      '"address1":"1 Main St","address2":"Flat 2","address_type":"address-type-home",' +
      '"address_state":"kowloon","default":"yes"}',
    timeoutMs: 20_000,
    success: 201,
    answer: '',
    payload: ServerServiceResult,
  }),
  methodCase({
    logName: 'updateUserAddress',
    // The address id belongs in the path only; the body holds nothing but the default flag, again
    // as "yes" for true.
    call: () => AccountService.updateUserAddress(42, true, TOKEN),
    verb: 'POST',
    path: '/api/addresses/42',
    cookie: TOKEN,
    body: '{"default":"yes"}',
    success: 204,
    answer: '',
    payload: ServerServiceResult,
  }),
  methodCase({
    logName: 'deleteUserAddress',
    call: () => AccountService.deleteUserAddress(42, TOKEN),
    verb: 'DELETE',
    path: '/api/addresses/42',
    cookie: TOKEN,
    success: 204,
    answer: '',
    payload: ServerServiceResult,
  }),
  methodCase({
    logName: 'updatePassword',
    // The session token is the first argument here, though most methods take it last. With three
    // strings in a row, only the distinct values reveal a mix-up. The answer brings a message and
    // a new user token.
    call: () => AccountService.updatePassword(TOKEN, 'old-pw', 'new-pw'),
    verb: 'POST',
    path: '/api/users/update-password/',
    cookie: TOKEN,
    body: '{"old_password":"old-pw","new_password":"new-pw"}',
    answer: dataAnswer('{"message":"Changed","user_token":"fresh-token"}'),
    payload: UpdatePasswordResult,
  }),
  methodCase({
    logName: 'requestResetPassword',
    call: () => AccountService.requestResetPassword('ann@example.com'),
    verb: 'POST',
    path: '/api/users/request-reset-password/',
    cookie: null,
    body: '{"email":"ann@example.com"}',
    answer: '',
    payload: ServerServiceResult,
  }),
  methodCase({
    logName: 'resetPassword',
    // The third argument is sent as "token" in the body and not as a cookie, because this call
    // runs without a session.
    call: () => AccountService.resetPassword('ann@example.com', 'new-pw', 'link-1'),
    verb: 'POST',
    path: '/api/users/reset-password/',
    cookie: null,
    body: '{"email":"ann@example.com","new_password":"new-pw","token":"link-1"}',
    answer: dataAnswer('{"message":"Reset"}'),
    payload: ResetPasswordServiceResult,
  }),
  methodCase({
    logName: 'requestEmailVerification',
    // Asking for the verification needs the session, while verifyEmail below sends no cookie and
    // relies on the token in its body.
    call: () => AccountService.requestEmailVerification('ann@example.com', TOKEN),
    verb: 'POST',
    path: '/api/users/request-email-verification/',
    cookie: TOKEN,
    body: '{"email":"ann@example.com"}',
    answer: '',
    payload: ServerServiceResult,
  }),
  methodCase({
    logName: 'verifyEmail',
    call: () => AccountService.verifyEmail('ann@example.com', 'link-2'),
    verb: 'POST',
    path: '/api/users/email-verification/',
    cookie: null,
    body: '{"email":"ann@example.com","token":"link-2"}',
    answer: dataAnswer('{"message":"Verified"}'),
    payload: EmailVerificationServiceResult,
  }),
  methodCase({
    logName: 'requestSmsVerification',
    call: () => AccountService.requestSmsVerification('85291234567', TOKEN),
    verb: 'POST',
    path: '/api/users/request-sms-verification/',
    cookie: TOKEN,
    body: '{"number":"85291234567"}',
    answer: '',
    payload: ServerServiceResult,
  }),
  methodCase({
    logName: 'verifyPhone',
    call: () => AccountService.verifyPhone('123456', TOKEN),
    verb: 'POST',
    path: '/api/users/sms-verification/',
    cookie: TOKEN,
    body: '{"code":"123456"}',
    answer: '',
    payload: ServerServiceResult,
  }),
  methodCase({
    logName: 'connectSocialMedia',
    // Two tokens are in play: the first argument is the session and becomes the cookie, the second
    // is the provider's and goes into the body. The provider is given as "Google" but must be sent
    // in lower case.
    call: () => AccountService.connectSocialMedia(TOKEN, 'google-id-token', 'Google'),
    verb: 'POST',
    path: '/api/users/social/connect/',
    cookie: TOKEN,
    body: '{"token":"google-id-token","provider":"google"}',
    answer: dataAnswer('{"message":"Linked"}'),
    payload: ConnectSocialMediaResult,
  }),
  methodCase({
    logName: 'disconnectSocialMedia',
    // The provider is lowered here as well, "Facebook" to "facebook". The expected path has no
    // slash at its end, unlike the one for connecting, and the comparison is exact. Both calls
    // share one result class.
    call: () => AccountService.disconnectSocialMedia(TOKEN, 'Facebook'),
    verb: 'POST',
    path: '/api/users/social/disconnect',
    cookie: TOKEN,
    body: '{"provider":"facebook"}',
    answer: dataAnswer('{"message":"Unlinked"}'),
    payload: ConnectSocialMediaResult,
  }),
  methodCase({
    logName: 'updateNotificationDeviceToken',
    // The caller passes only the device token and the session; "platform" and "type" are added by
    // the service.
    call: () => AccountService.updateNotificationDeviceToken('device-1', TOKEN),
    verb: 'POST',
    path: '/api/users/push-notifications/',
    cookie: TOKEN,
    body: '{"platform":"ios","device_token":"device-1","type":"NOTIFICATION_TYPE_CORE"}',
    success: 201,
    answer: '',
    payload: ServerServiceResult,
  }),
  methodCase({
    logName: 'deleteNotificationDeviceToken',
    // The device token moves from the body, where registering puts it, to the end of the path.
    call: () => AccountService.deleteNotificationDeviceToken('device-1', TOKEN),
    verb: 'DELETE',
    path: '/api/users/push-notifications/device-1',
    cookie: TOKEN,
    success: 204,
    answer: '',
    payload: ServerServiceResult,
  }),
  methodCase({
    logName: 'fetchShipment',
    // The list holds the same sample shipment that the next row serves as a bare object, so the
    // two rows differ in the wrapping and not in the shipment.
    call: () => ShipmentService.fetchShipment(TOKEN),
    path: '/api/shipments/',
    cookie: TOKEN,
    answer: dataAnswer(`[${shipmentJson}]`),
    payload: ShipmentServiceResult,
  }),
  methodCase({
    logName: 'fetchSpecificShipment',
    call: () => ShipmentService.fetchSpecificShipment(57, TOKEN),
    path: '/api/shipments/57',
    cookie: TOKEN,
    answer: dataAnswer(shipmentJson),
    payload: SpecificShipmentServiceResult,
  }),
  methodCase({
    logName: 'declareShipment',
    // Covers the conversions of the declaration. The undefined item URL is sent as null instead of
    // being dropped, the quantity 2 stays a number and the price "10.5" stays text. The Map
    // becomes an object with "yes" for true, and warranty moves into "value_added_services" as
    // "vas_warranty" with "no" for false.
    call: () =>
      ShipmentService.declareShipment({
        address: 12,
        content: [new ShipmentItem('c1', 'Shirt', undefined, 2, '10.5')],
        courierTrackno: '1Z999',
        declarationExtras: new Map([['battery', true]]),
        insurance: true,
        share: false,
        shipmentType: ShipmentType.single,
        token: TOKEN,
        warehouseId: 'us',
        warranty: false,
      }),
    verb: 'POST',
    path: '/api/shipments/',
    cookie: TOKEN,
    body:
      '{"shipment_type":"shipment-type-single","address":12,"warehouse_id":"us",' +
      '"courier_trackno":"1Z999","content":[{"category2":"c1","name":"Shirt","url":null,' +
      '"quantity":2,"price":"10.5"}],"declaration_extras":{"battery":"yes"},"insurance":"yes",' +
      '"value_added_services":{"vas_warranty":"no"},"share":"no"}',
    success: 201,
    answer: '',
    payload: ServerServiceResult,
  }),
  methodCase({
    logName: 'updateShipment',
    // The shipment type in the body is no argument of the call: this method can only turn the
    // shipment into a consolidated one.
    call: () => ShipmentService.updateShipment(57, TOKEN),
    verb: 'POST',
    path: '/api/shipments/57',
    cookie: TOKEN,
    body: '{"shipment_type":"shipment-type-consolidate"}',
    success: 204,
    answer: '',
    payload: ServerServiceResult,
  }),
  methodCase({
    logName: 'deleteShipment',
    call: () => ShipmentService.deleteShipment(57, TOKEN),
    verb: 'DELETE',
    path: '/api/shipments/57',
    cookie: TOKEN,
    success: 204,
    answer: '',
    payload: ServerServiceResult,
  }),
  methodCase({
    logName: 'consolidateShipments',
    // The address is text here, "rc-7", whereas declaring a shipment passes the number 12. The
    // credits are sent as "use_credits", the no-cut flag goes under "extra" as "yes", and the
    // charity decision becomes a "tw_payment_invoice" object with the code as its id and an
    // explicit null name.
    call: () =>
      ShipmentService.consolidateShipments({
        address: 'rc-7',
        credits: 30,
        eguiDecision: EguiDecision.charity('8585'),
        legalFirstName: 'Ann',
        legalId: 'A123',
        legalLastName: 'Lee',
        legalMobile: '9123',
        noCutSingleShipment: true,
        paymentMethod: 'cc-adyen',
        shipments: [57, 58],
        token: TOKEN,
      }),
    verb: 'POST',
    path: '/api/orders/',
    cookie: TOKEN,
    body:
      '{"shipments":[57,58],"address":"rc-7","use_credits":30,"payment_method":"cc-adyen",' +
      '"extra":{"no_cut_single_shipment":"yes"},"legal_first_name":"Ann","legal_last_name":"Lee",' +
      '"legal_id":"A123","legal_mobile":"9123",' +
      '"tw_payment_invoice":{"type":"charity","id":"8585","name":null}}',
    success: 201,
    answer: dataAnswer('{"order_no":"KV1001","message":"Created"}'),
    payload: ConsolidationServiceResult,
  }),
  methodCase({
    logName: 'fetchOrder',
    // A member without orders gets an empty list, which is a success and not a failure.
    call: () => OrderService.fetchOrder(TOKEN),
    path: '/api/orders/',
    cookie: TOKEN,
    answer: dataAnswer('[]'),
    payload: OrderServiceResult,
  }),
  methodCase({
    logName: 'requestPayment',
    // Serves a null "payment_data" beside a URL. The service turns that null into undefined rather
    // than into the text "null", and the result still counts as a success.
    call: () => PaymentService.requestPayment({ channel: 'ios', orderNo: 'KV1001', token: TOKEN }),
    verb: 'POST',
    path: '/api/orders/request-payment/',
    cookie: TOKEN,
    body: '{"order_no":"KV1001","channel":"ios"}',
    answer: dataAnswer('{"payment_data":null,"payment_url":"https://pay.example.com/KV1001"}'),
    payload: PaymentMethodsServiceResult,
  }),
  methodCase({
    logName: 'fetchWarehouse',
    // The token travels in an options object here, because the whole argument may be left out; the
    // visitor tests below cover that.
    call: () => WarehouseService.fetchWarehouse({ userToken: TOKEN }),
    path: '/inapp/api/warehouses/',
    cookie: TOKEN,
    answer: contentAnswer('{"warehouses":[]}'),
    payload: WarehouseServiceResult,
  }),
  methodCase({
    logName: 'fetchRedemptionCenter',
    call: () => RedemptionCenterService.fetchRedemptionCenter(TOKEN),
    path: '/inapp/api/redemptions/',
    cookie: TOKEN,
    answer: contentAnswer('{"redemptions":[]}'),
    payload: RedemptionCenterServiceResult,
  }),
  methodCase({
    logName: 'fetchOrderAnnouncement',
    // The four page announcements share one sample and differ in path, content key and result
    // class. A method that reads its neighbour's key would not find its announcement in this
    // answer.
    call: () => AnnouncementService.fetchOrderAnnouncement(),
    path: '/inapp/api/announcement/order/',
    cookie: null,
    answer: contentAnswer(`{"order_index_top_announcement":${announcement}}`),
    payload: OrderServiceAnnouncementServiceResult,
  }),
  methodCase({
    logName: 'fetchShipmentAnnouncement',
    call: () => AnnouncementService.fetchShipmentAnnouncement(),
    path: '/inapp/api/announcement/shipment/',
    cookie: null,
    answer: contentAnswer(`{"shipment_index_top_announcement":${announcement}}`),
    payload: ShipmentServiceAnnouncementServiceResult,
  }),
  methodCase({
    logName: 'fetchWarehouseAnnouncement',
    call: () => AnnouncementService.fetchWarehouseAnnouncement(),
    path: '/inapp/api/announcement/warehouse/',
    cookie: null,
    answer: contentAnswer(`{"warehouse_index_top_announcement":${announcement}}`),
    payload: WarehouseServiceAnnouncementServiceResult,
  }),
  methodCase({
    logName: 'fetchAccountAnnouncement',
    call: () => AnnouncementService.fetchAccountAnnouncement(),
    path: '/inapp/api/announcement/account/',
    cookie: null,
    answer: contentAnswer(`{"account_index_top_announcement":${announcement}}`),
    payload: AccountServiceAnnouncementServiceResult,
  }),
  methodCase({
    logName: 'fetchSignificantAnnouncement',
    // This announcement is the content itself, without a key of its own around it as in the four
    // rows above.
    call: () => AnnouncementService.fetchSignificantAnnouncement(),
    path: '/inapp/api/significant-announcement/',
    cookie: null,
    answer: contentAnswer(significantAnnouncementJson),
    payload: SignificantAnnouncementServiceResult,
  }),
  methodCase({
    logName: 'fetchMenuData',
    call: () => MenuService.fetchMenuData(),
    path: '/inapp/api/menu_data/',
    cookie: null,
    answer: contentAnswer(menuDataJson),
    payload: MenuDataServiceResult,
  }),
  methodCase({
    logName: 'fetchBannerInfo',
    call: () => BannerInfoService.fetchBannerInfo(TOKEN),
    path: '/inapp/api/app-index/',
    cookie: TOKEN,
    answer: contentAnswer(bannerInfoJson),
    payload: BannerInfoServiceResult,
  }),
  methodCase({
    logName: 'fetchLatestPosts',
    // The arguments are the page size and then the page number. Pinned posts are left out through
    // "sticky=no", and the order of the query parameters is fixed by the exact comparison.
    call: () => BlogService.fetchLatestPosts(8, 1),
    path: '/api/blog/?sticky=no&limit=8&page=1',
    cookie: null,
    answer: dataAnswer('{"posts":[],"total_count":0}'),
    payload: BlogPostServiceResult,
  }),
  methodCase({
    logName: 'fetchCategoryPosts',
    // The category's id goes into the path. The limit 9 and page 2 differ, so exchanging them
    // would give "limit=2&page=9" and fail.
    call: () => BlogService.fetchCategoryPosts(new BlogCategory('news', 'News', undefined), 9, 2),
    path: '/api/blog/category/news?limit=9&page=2',
    cookie: null,
    answer: dataAnswer('{"posts":[],"total_count":0}'),
    payload: BlogPostServiceResult,
  }),
  methodCase({
    logName: 'fetchEditorsPicksPosts',
    // Only the limit is the caller's to choose; the method itself adds "sticky=yes" and page 1.
    call: () => BlogService.fetchEditorsPicksPosts(4),
    path: '/api/blog/?sticky=yes&limit=4&page=1',
    cookie: null,
    answer: dataAnswer('{"posts":[],"total_count":0}'),
    payload: BlogPostServiceResult,
  }),
  methodCase({
    logName: 'fetchCategories',
    // Uses the general settings endpoint with a single key, the same endpoint that
    // fetchConfiguration asks for many keys at once.
    call: () => BlogService.fetchCategories(),
    path: '/api/settings/?k%5B%5D=blog_categories',
    cookie: null,
    answer: dataAnswer('{"blog_categories":[]}'),
    payload: BlogCategoryServiceResult,
  }),
  methodCase({
    logName: 'fetchShoppingTips',
    call: () => ShoppingTipsService.fetchShoppingTips(TOKEN),
    path: '/inapp/api/shopping_tips/',
    cookie: TOKEN,
    answer: contentAnswer('{"countries":[],"categories":[],"websites":[]}'),
    payload: ShoppingTipsServiceResult,
  }),
  methodCase({
    logName: 'fetchPricing',
    // Served through `dataAnswer`, although the other rows under /inapp/api/ use `contentAnswer`.
    // Wrapping it in content would put the price list where the reader does not look.
    call: () => PricingService.fetchPricing(TOKEN),
    path: '/inapp/api/pricing/',
    cookie: TOKEN,
    answer: dataAnswer('{"rate":{},"calculator":[]}'),
    payload: PricingServiceResult,
  }),
  methodCase({
    logName: 'fetchProhibitedItem',
    call: () => ProhibitedItemService.fetchProhibitedItem(TOKEN),
    path: '/inapp/api/prohibited_items/',
    cookie: TOKEN,
    answer: contentAnswer('{"warehouses":[],"categories":[],"prohibited_items":[]}'),
    payload: ProhibitedItemServiceResult,
  }),
  methodCase({
    logName: 'fetchConfiguration',
    // The expected query is built from the same key list the models export, so a key added there
    // needs no change in this row.
    call: () => LocalizationService.fetchConfiguration(),
    path: `/api/settings/?${configurationQuery}`,
    cookie: null,
    timeoutMs: 20_000,
    answer: dataAnswer(sampleConfigurationText),
    payload: LocalizationConfigurationServiceResult,
  }),
  methodCase({
    logName: '',
    call: () => LocalizationService.fetchTexts(),
    path: '/inapp/api/language/',
    cookie: null,
    timeoutMs: 20_000,
    answer: contentAnswer('{"home_title":"Home"}'),
    payload: LocalizationTextsServiceResult,
  }),
  methodCase({
    logName: 'getAppVersion',
    // The query is a run of digits whose value the test leaves open, hence a pattern. Its anchors
    // still reject any extra path or parameter. This is the one request that must go out without a
    // "User-Agent".
    call: () => AppInfoService.getAppVersion(),
    path: /^\/version\/ios\.json\?\d+$/,
    cookie: null,
    userAgent: false,
    answer: dataAnswer('{"latest_build":"600","min_build":"500"}'),
    payload: AppVersionServiceResult,
  }),
];

/** A status that is not the method's success status but still 2xx. */
function otherSuccess(success: number): number {
  // Gives 201 for 200, and 200 for both 201 and 204, so the outcome never equals the success
  // status.
  return success === 200 ? 201 : 200;
}

/** Lets the local server's answer, if any, reach the waiting call. */
function settle(): Promise<void> {
  // Needs the real clock: while setTimeout is faked, this promise would stay pending until someone
  // advanced the timers.
  return new Promise((resolve) => setTimeout(resolve, 50));
}

/**
 * One bed serves the whole file. Tests script its server before a call and afterwards read the
 * recorded request or the fake debug log.
 */
const bed = setUpServiceTests();

/**
 * The title comes first because `%s` prints the first element; an empty log name falls back to
 * fetchTexts so that the test can still be identified. `as const` keeps each row a pair, which
 * gives the callback's two parameters their separate types.
 */
const rows = methods.map((method) => [method.logName || 'fetchTexts', method] as const);

describe('each service method', () => {
  test.each(rows)('%s sends its request as declared and reads its payload', async (_, method) => {
    // Must come before the call, since the server answers with whatever was scripted when the
    // request arrives.
    bed.server.reply({ status: method.success, body: method.answer });

    const result = await method.call();

    // Compares the constructor itself. The payload classes extend ServerServiceResult, so
    // `toBeInstanceOf` would let a method return a payload class where the plain one is expected.
    expect(result.constructor).toBe(method.payload);
    const request = bed.server.lastRequest;
    expect(request.method).toBe(method.verb);
    // Text is compared in full, query included; only a pattern is matched.
    if (typeof method.path === 'string') expect(request.url).toBe(method.path);
    else expect(request.url).toMatch(method.path);
    // Expected on every request, also on a GET that has no body.
    expect(request.headers['content-type']).toBe('application/json');
    // Only an explicit false means no header. Rows that leave `userAgent` out have undefined there
    // and expect the signed-out agent.
    expect(request.headers['user-agent']).toBe(
      method.userAgent === false ? undefined : SIGNED_OUT_USER_AGENT,
    );
    // Node reports a header that was not sent as undefined, so the row's null is translated before
    // comparing. The cookie is the bare token, with no name in front.
    expect(request.headers.cookie).toBe(method.cookie ?? undefined);
    expect(request.body).toBe(method.body ?? '');
  });

  test.each(rows)('%s takes another 2xx status for a refusal', async (_, method) => {
    // For login, which succeeds with 201, the server answers 200. A check for any 2xx status would
    // wrongly accept that.
    const status = otherSuccess(method.success);
    bed.server.reply({ status, body: errorAnswer('Not this way') });

    const result = await method.call();

    expect(result).toBeInstanceOf(ServerFailureServiceResult);
    // Both the server's own message and the actual status must reach the caller.
    expect(result).toMatchObject({ message: 'Not this way', statusCode: status });
  });

  test.each(rows)('%s names itself in the log of an unknown failure', async (_, method) => {
    // A proxy's error page where the success answer should be.
    bed.server.reply({ status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' });

    const result = await method.call();

    // The HTML page holds no error message in the server's format, so this must not be reported as
    // a server failure with a message.
    expect(result).toBeInstanceOf(UnknownFailureServiceResult);
    // The name must stand in the first line logged; for login that is "API Failed: login".
    expect(bed.fakes.debugLog.lines[0]).toBe(`API Failed: ${method.logName}`);
  });

  test.each(rows)('%s gives up at its own time-out', async (_, method) => {
    // Fakes the timers so that 20 seconds pass at once. The three exceptions stay real because
    // Node's network code depends on them, and so do the waits on setImmediate below; faking them
    // would stall the request.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Keeps the server from answering until `release` is called, so only the time-out can end the
    // call.
    const release = bed.server.hold();
    // Asked for before the call is made, so that the arrival cannot be missed.
    const arrived = bed.server.nextRequest();
    let result: ServiceResult | undefined;
    // Not awaited, because the call cannot finish before the clock moves. `result` stays undefined
    // for as long as it is pending.
    void method.call().then((value) => (result = value));
    // The clock may only be advanced once the request is really on its way; moving it sooner could
    // miss a timer that is not yet set.
    await arrived;

    // Stops one millisecond short: 9,999 for a limit of 10,000, or 19,999 for 20,000.
    jest.advanceTimersByTime(method.timeoutMs - 1);
    // One real turn of the event loop lets pending promise callbacks run. Without it, `result`
    // could be undefined merely because its callback had not run yet.
    await new Promise((resolve) => setImmediate(resolve));
    expect(result).toBeUndefined();

    // Reaches the limit exactly, so together with the step before it this pins the time-out to the
    // millisecond.
    jest.advanceTimersByTime(1);
    await new Promise((resolve) => setImmediate(resolve));
    expect(result).toBeInstanceOf(TimeoutFailureServiceResult);
    expect(result).toMatchObject({
      message: 'The request timed out. Please check your connection and try again.',
    });

    // The answer that arrives afterwards changes nothing.
    bed.server.reply({ status: method.success, body: method.answer });
    release();
    // Has to precede `settle`, which waits on setTimeout and would hang on the faked one. It also
    // gives the tests that follow their normal clock back.
    jest.useRealTimers();
    await settle();
    expect(result).toBeInstanceOf(TimeoutFailureServiceResult);
  });
});

describe('optional session token', () => {
  // Each row is a title and a call. fetchWarehouse appears twice because its token can be missing
  // in two ways, with no options at all or with a null inside them; fetchRedemptionCenter is
  // called with no argument.
  test.each([
    ['fetchWarehouse without options', () => WarehouseService.fetchWarehouse()],
    [
      'fetchWarehouse with a null token',
      () => WarehouseService.fetchWarehouse({ userToken: null }),
    ],
    ['fetchRedemptionCenter', () => RedemptionCenterService.fetchRedemptionCenter()],
    ['fetchBannerInfo', () => BannerInfoService.fetchBannerInfo(null)],
    ['fetchShoppingTips', () => ShoppingTipsService.fetchShoppingTips(null)],
    ['fetchPricing', () => PricingService.fetchPricing(null)],
    ['fetchProhibitedItem', () => ProhibitedItemService.fetchProhibitedItem(null)],
  ])('%s for a visitor sends no "Cookie" header at all', async (_, call) => {
    // The result is ignored on purpose: no answer is scripted, and only the request that went out
    // is judged.
    await call();

    // Stricter than comparing with undefined, since a header sent with an empty value would also
    // fail.
    expect(bed.server.lastRequest.headers).not.toHaveProperty('cookie');
    expect(bed.server.lastRequest.headers['user-agent']).toBe(SIGNED_OUT_USER_AGENT);
  });
});
