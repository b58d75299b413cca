/** @jest-environment node */
import { EguiDecision } from '../models/json_objects/egui';
import { ShipmentItem } from '../models/json_objects/shipment';
import { ShipmentType } from '../models/json_objects/shipment_status';
import { UserLegalProfileUpdateRequest } from '../requests/user_legal_profile_update_request';
import { AccountService, LoginServiceResult } from './account_service';
import {
  AnnouncementService,
  WarehouseServiceAnnouncementServiceResult,
} from './announcement_service';
import { AppInfoService } from './app_info_service';
import { BlogPostServiceResult, BlogService } from './blog_service';
import {
  ServerFailureServiceResult,
  UnknownFailureServiceResult,
  type ServiceResult,
} from './common';
import { LocalizationService } from './localization_service';
import { PaymentMethodsServiceResult, PaymentService } from './payment_service';
import { PricingService } from './pricing_service';
import { ShipmentService } from './shipment_service';
import {
  contentAnswer,
  dataAnswer,
  errorAnswer,
  serviceAnnouncementJson,
  setUpServiceTests,
} from './testing';

const TOKEN = 'session-7Hq2';
/**
 * Registers the hooks at module level, while `bed.server` and `bed.fakes` are getters that throw
 * until those hooks have run. Read them inside a test body, not in a `describe` block or a table.
 * The server is reset before each test, so a scripted reply or a recorded request does not reach
 * the next one.
 */
const bed = setUpServiceTests();

const item = new ShipmentItem('c1', 'Shirt', 'https://shop.example.com/1', 1, '12.0');
/**
 * Must stay in step with `item`, since the declaration rows splice this text into their expected
 * bodies. The price is a quoted string, so "12.0" keeps its trailing zero.
 */
const itemJson =
  '{"category2":"c1","name":"Shirt","url":"https://shop.example.com/1","quantity":1,"price":"12.0"}';

describe('request bodies', () => {
  // Each call is wrapped in a function because the table is built while the tests are being
  // collected, before the server has started. Absent options differ by row: a missing address or
  // warranty leaves its key out, whereas an empty email or an empty legal profile is sent as "".
  // Booleans travel as "yes" or "no".
  test.each<[string, () => Promise<ServiceResult>, string]>([
    [
      'a basic sign-in sends no token',
      () => AccountService.login('basic', { email: 'a@b.c', password: 'pw' }),
      '{"provider":"basic","email":"a@b.c","password":"pw"}',
    ],
    [
      'a social sign-in sends the provider token only',
      () => AccountService.login('apple', { token: 'apple-code' }),
      '{"provider":"apple","token":"apple-code"}',
    ],
    [
      'an empty named argument is sent as it is',
      () => AccountService.login('basic', { email: '', password: 'pw' }),
      '{"provider":"basic","email":"","password":"pw"}',
    ],
    [
      'a profile update of the newsletter alone',
      () => AccountService.updateUserProfile({ newsletter: false }, TOKEN),
      '{"newsletter":"no"}',
    ],
    ['a profile update of nothing', () => AccountService.updateUserProfile({}, TOKEN), '{}'],
    [
      'a legal profile made empty, which deletes it',
      () => AccountService.updateUserLegalProfile(new UserLegalProfileUpdateRequest(), TOKEN),
      '{"legal_first_name":"","legal_last_name":"","legal_id":"","legal_mobile":""}',
    ],
    [
      'an address with only the required values',
      () =>
        AccountService.createUserAddress(
          {
            firstName: 'Ann',
            lastName: 'Lee',
            tel: '9123',
            address1: '1 Main St',
            isDefault: false,
          },
          TOKEN,
        ),
      '{"first_name":"Ann","last_name":"Lee","tel":"9123","address1":"1 Main St","default":"no"}',
    ],
    [
      'a declaration without destination, extras or warranty',
      () =>
        ShipmentService.declareShipment({
          content: [item],
          courierTrackno: '1Z999',
          insurance: false,
          share: true,
          shipmentType: ShipmentType.consolidate,
          token: TOKEN,
          warehouseId: 'jp',
        }),
      '{"shipment_type":"shipment-type-consolidate","warehouse_id":"jp","courier_trackno":"1Z999",' +
        `"content":[${itemJson}],"insurance":"no","share":"yes"}`,
    ],
    [
      'a declaration to a pickup point with the warranty',
      () =>
        ShipmentService.declareShipment({
          address: 'rc-7',
          content: [item],
          courierTrackno: '1Z999',
          insurance: true,
          share: false,
          shipmentType: ShipmentType.single,
          token: TOKEN,
          warehouseId: 'jp',
          warranty: true,
        }),
      '{"shipment_type":"shipment-type-single","address":"rc-7","warehouse_id":"jp",' +
        `"courier_trackno":"1Z999","content":[${itemJson}],"insurance":"yes",` +
        '"value_added_services":{"vas_warranty":"yes"},"share":"no"}',
    ],
    [
      'a consolidation without legal fields or invoice',
      () =>
        ShipmentService.consolidateShipments({
          address: 12,
          credits: 0,
          noCutSingleShipment: false,
          paymentMethod: 'credit',
          shipments: [57],
          token: TOKEN,
        }),
      '{"shipments":[57],"address":12,"use_credits":0,"payment_method":"credit",' +
        '"extra":{"no_cut_single_shipment":"no"}}',
    ],
    [
      'a consolidation with a charity invoice',
      () =>
        ShipmentService.consolidateShipments({
          address: 12,
          credits: 0,
          eguiDecision: EguiDecision.charity('8585'),
          noCutSingleShipment: false,
          paymentMethod: 'cc-adyen',
          shipments: [57],
          token: TOKEN,
        }),
      '{"shipments":[57],"address":12,"use_credits":0,"payment_method":"cc-adyen",' +
        '"extra":{"no_cut_single_shipment":"no"},' +
        '"tw_payment_invoice":{"type":"charity","id":"8585","name":null}}',
    ],
  ])('%s', async (_, call, body) => {
    // No reply is scripted, so the server gives its default 200 with `{}`. That is not the success
    // status of, for example, `declareShipment`, which expects 201; the result is therefore
    // ignored and only the request counts. Awaiting is still needed, because a request is recorded
    // only once its whole body has arrived.
    await call();

    // Compares the raw text rather than parsed JSON, so key order, omitted keys and an explicit
    // null all matter: a charity invoice must send `"name":null`, while a consolidation without an
    // invoice has no `tw_payment_invoice` key at all.
    expect(bed.server.lastRequest.body).toBe(body);
  });
});

describe('payloads', () => {
  test('a sign-in gives the session token', async () => {
    // Script the reply before making the call: the server picks its answer at the moment a request
    // has fully arrived.
    bed.server.reply({ status: 201, body: dataAnswer('{"user_token":"abc=="}') });

    const result = await AccountService.login('google', { token: 'g' });

    expect(result).toEqual(new LoginServiceResult('abc=='));
  });

  // The second row pins that the text is not parsed and written out again:
  // `JSON.stringify(JSON.parse(...))` would turn 1.50 into 1.5. Only the whitespace between tokens
  // goes, so `{ "b": 1.50, "a": [true, null] }` becomes `{"b":1.50,"a":[true,null]}`, with b still
  // ahead of a.
  test.each<[string, string, PaymentMethodsServiceResult]>([
    [
      'null payment data is absent',
      '{"payment_data":null,"payment_url":"https://pay.example.com/1"}',
      new PaymentMethodsServiceResult(undefined, 'https://pay.example.com/1'),
    ],
    [
      'payment data is passed on as compact JSON text, as written',
      '{"payment_data":{ "b": 1.50, "a": [true, null] }}',
      new PaymentMethodsServiceResult('{"b":1.50,"a":[true,null]}', undefined),
    ],
  ])('%s', async (_, data, expected) => {
    bed.server.reply({ status: 200, body: dataAnswer(data) });

    const result = await PaymentService.requestPayment({
      channel: 'android',
      orderNo: 'K1',
      token: TOKEN,
    });

    // `toEqual` treats an undefined property like a missing one, but null as different, so a null
    // `payment_data` handed on as null would fail the first row.
    expect(result).toEqual(expected);
  });

  test('warehouse announcements are keyed by warehouse id, a later duplicate winning', async () => {
    // Titled differently from the shared "Notice" payload, so the final assertion can tell which
    // of the two entries for "us" was kept.
    const other = '{"title":"Other","show":false,"content":""}';
    bed.server.reply({
      status: 200,
      body: contentAnswer(
        `{"warehouse_detail_us":${serviceAnnouncementJson},"jp":${serviceAnnouncementJson},` +
          `"warehouse_index_top_announcement":${serviceAnnouncementJson},"us":${other}}`,
      ),
    });

    const result = await AnnouncementService.fetchWarehouseAnnouncement();

    // Checked before the cast below, so that a failure result is reported as the wrong class and
    // not as an error about a missing map.
    expect(result).toBeInstanceOf(WarehouseServiceAnnouncementServiceResult);
    const announcements = (result as WarehouseServiceAnnouncementServiceResult)
      .warehouseAnnouncements;
    // `warehouse_detail_us` and plain `us` both end up under "us", and the top announcement of the
    // list gets no key. Overwriting a Map entry keeps its original position, so "us" stays ahead
    // of "jp" although its value arrived last.
    expect([...announcements.keys()]).toEqual(['us', 'jp']);
    expect(announcements.get('us')?.title).toBe('Other');
  });

  test('blog posts carry the total count of the listing', async () => {
    // An empty page with a count of 42 shows that the total is read from `total_count` and not
    // taken from the number of posts.
    bed.server.reply({ status: 200, body: dataAnswer('{"posts":[],"total_count":42}') });

    const result = await BlogService.fetchLatestPosts(9, 5);

    expect(result).toEqual(new BlogPostServiceResult([], 42));
  });

  // Each body is valid JSON sent with a success status, so the failure comes from the payload's
  // shape. The optional fourth value is that status: consolidation succeeds with 201, and leaving
  // it at 200 would make the row fail for its status instead of for the missing `order_no`.
  test.each<[string, () => Promise<ServiceResult>, string, number?]>([
    [
      'blog posts whose total count is text',
      () => BlogService.fetchLatestPosts(8, 1),
      dataAnswer('{"posts":[],"total_count":"42"}'),
    ],
    [
      'a price list under data.content',
      () => PricingService.fetchPricing(null),
      contentAnswer('{"rate":{},"calculator":[]}'),
    ],
    [
      'texts whose content is not an object',
      () => LocalizationService.fetchTexts(),
      contentAnswer('[["home_title","Home"]]'),
    ],
    [
      'a version file giving builds as numbers',
      () => AppInfoService.getAppVersion(),
      dataAnswer('{"latest_build":600,"min_build":500}'),
    ],
    [
      'warehouse announcements without the list announcement',
      () => AnnouncementService.fetchWarehouseAnnouncement(),
      contentAnswer(`{"warehouse_detail_us":${serviceAnnouncementJson}}`),
    ],
    [
      'an announcement without its show flag',
      () => AnnouncementService.fetchOrderAnnouncement(),
      contentAnswer('{"order_index_top_announcement":{"title":"T","content":""}}'),
    ],
    [
      'a consolidation answer without the order number',
      () =>
        ShipmentService.consolidateShipments({
          address: 12,
          credits: 0,
          noCutSingleShipment: false,
          paymentMethod: 'credit',
          shipments: [57],
          token: TOKEN,
        }),
      dataAnswer('{"message":"Created"}'),
      201,
    ],
  ])('%s is an unknown failure', async (_, call, body, status = 200) => {
    // `status` falls back to 200 for rows of three values. A parameter with a default does not
    // count towards the function's length, so jest does not take it for a `done` callback on those
    // rows.
    bed.server.reply({ status, body });

    const result = await call();

    expect(result).toBeInstanceOf(UnknownFailureServiceResult);
  });

  test('an announcement refused with a message and no data is a server failure', async () => {
    // The counterpart of the table above: a refusal that carries `error.message` keeps both its
    // text and its status, here 503, in the result.
    bed.server.reply({ status: 503, body: errorAnswer('Down for maintenance') });

    const result = await AnnouncementService.fetchSignificantAnnouncement();

    expect(result).toEqual(new ServerFailureServiceResult('Down for maintenance', 503));
  });
});

describe('platform', () => {
  test.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', 'android'],
  ] as const)('on %s the push registration names the platform %s', async (os, platform) => {
    // Must come before the call, which depends on the current os. Fresh fakes are installed before
    // each test, so the setting does not carry over to the next row.
    bed.fakes.device.set({ os });

    await AccountService.updateNotificationDeviceToken('device-1', TOKEN);

    expect(JSON.parse(bed.server.lastRequest.body)).toMatchObject({ platform });
  });

  test.each([
    ['ios', '/version/ios.json'],
    ['android', '/version/android.json'],
    ['web', '/version/android.json'],
  ] as const)('on %s the version file is %s', async (os, file) => {
    bed.fakes.device.set({ os });

    await AppInfoService.getAppVersion();

    // Drops the query, which depends on the clock and is covered by the next table.
    expect(bed.server.lastRequest.url.split('?')[0]).toBe(file);
  });

  // The query is the time in whole seconds, rounded to the nearest: 1,700,000,000,499 ms gives
  // 1700000000, and one millisecond more gives 1700000001.
  test.each([
    [1_700_000_000_000, '1700000000'],
    [1_700_000_000_499, '1700000000'],
    [1_700_000_000_500, '1700000001'],
  ])('the version file asked for at %i ms carries ?%s', async (now, query) => {
    // Fixes the clock at `now` but leaves nextTick, setImmediate and queueMicrotask real, because
    // Node's HTTP client and server need them to finish the exchange; with them faked the await
    // would hang. Real timers return in the shared `afterEach`.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now });

    await AppInfoService.getAppVersion();

    // No os is set here, so the expected path relies on the fresh fakes starting out as ios.
    expect(bed.server.lastRequest.url).toBe(`/version/ios.json?${query}`);
  });
});
