/*
 * Fetches the announcements with one GET request per method and no session token, so visitors can
 * have them too. The order, shipment and account answers each hold their announcement under a key
 * of their own, which pageAnnouncement reads. The warehouse answer holds the list's announcement
 * together with those of single warehouses, and readWarehouseAnnouncements separates them. The
 * significant announcement has its own model and is read from the content as a whole.
 */
import type { JsonReader } from '../lib/json';
import { ServiceAnnouncement, SignificantAnnouncement } from '../models/json_objects/announcement';
import {
  contentOf,
  path,
  readContent,
  requestPayload,
  ServerServiceResult,
  type ServiceResponse,
} from './common';

/**
 * Has the same shape as the shipment and account results. TypeScript compares types by structure
 * and would accept one for another, so at run time only the class, as with instanceof, tells them
 * apart.
 */
export class OrderServiceAnnouncementServiceResult extends ServerServiceResult {
  constructor(readonly announcement: ServiceAnnouncement) {
    super();
  }
}

export class ShipmentServiceAnnouncementServiceResult extends ServerServiceResult {
  constructor(readonly announcement: ServiceAnnouncement) {
    super();
  }
}

export class AccountServiceAnnouncementServiceResult extends ServerServiceResult {
  constructor(readonly announcement: ServiceAnnouncement) {
    super();
  }
}

export class WarehouseServiceAnnouncementServiceResult extends ServerServiceResult {
  /** `announcement` tops the warehouse list; `warehouseAnnouncements` are by warehouse id. */
  constructor(
    readonly announcement: ServiceAnnouncement,
    readonly warehouseAnnouncements: ReadonlyMap<string, ServiceAnnouncement>,
  ) {
    super();
  }
}

export class SignificantAnnouncementServiceResult extends ServerServiceResult {
  constructor(readonly announcement: SignificantAnnouncement) {
    super();
  }
}

/**
 * Compared with whole keys in readWarehouseAnnouncements, to keep the list's announcement apart
 * from the warehouses' ones.
 */
const WAREHOUSE_LIST_KEY = 'warehouse_index_top_announcement';
const WAREHOUSE_DETAIL_PREFIX = 'warehouse_detail_';

/** The announcements of the index pages, of each warehouse, and the significant one. */
export class AnnouncementService {
  private constructor() {}

  static fetchOrderAnnouncement(): ServiceResponse<OrderServiceAnnouncementServiceResult> {
    return requestPayload(
      'fetchOrderAnnouncement',
      () => ({ method: 'GET', path: path`/inapp/api/announcement/order/`, success: 200 }),
      (answer) =>
        new OrderServiceAnnouncementServiceResult(
          pageAnnouncement(answer, 'order_index_top_announcement'),
        ),
    );
  }

  static fetchShipmentAnnouncement(): ServiceResponse<ShipmentServiceAnnouncementServiceResult> {
    return requestPayload(
      'fetchShipmentAnnouncement',
      () => ({ method: 'GET', path: path`/inapp/api/announcement/shipment/`, success: 200 }),
      (answer) =>
        new ShipmentServiceAnnouncementServiceResult(
          pageAnnouncement(answer, 'shipment_index_top_announcement'),
        ),
    );
  }

  /**
   * One request brings the announcements for the list and for the single warehouses, so a detail
   * page needs no request of its own for them.
   */
  static fetchWarehouseAnnouncement(): ServiceResponse<WarehouseServiceAnnouncementServiceResult> {
    return requestPayload(
      'fetchWarehouseAnnouncement',
      () => ({ method: 'GET', path: path`/inapp/api/announcement/warehouse/`, success: 200 }),
      readWarehouseAnnouncements,
    );
  }

  static fetchAccountAnnouncement(): ServiceResponse<AccountServiceAnnouncementServiceResult> {
    return requestPayload(
      'fetchAccountAnnouncement',
      () => ({ method: 'GET', path: path`/inapp/api/announcement/account/`, success: 200 }),
      (answer) =>
        new AccountServiceAnnouncementServiceResult(
          pageAnnouncement(answer, 'account_index_top_announcement'),
        ),
    );
  }

  /**
   * No key is passed, because the content itself is the announcement.
   */
  static fetchSignificantAnnouncement(): ServiceResponse<SignificantAnnouncementServiceResult> {
    return requestPayload(
      'fetchSignificantAnnouncement',
      () => ({ method: 'GET', path: path`/inapp/api/significant-announcement/`, success: 200 }),
      (answer) =>
        new SignificantAnnouncementServiceResult(
          readContent(answer, SignificantAnnouncement.fromJson),
        ),
    );
  }
}

/**
 * Picks one announcement out of the answer's content; the key differs from page to page, so each
 * caller passes its own.
 */
function pageAnnouncement(answer: JsonReader, key: string): ServiceAnnouncement {
  return contentOf(answer).read(key, ServiceAnnouncement.fromJson);
}

/**
 * The list's announcement, then every other key as one warehouse's: its id is the key without
 * "warehouse_detail_" (a key without it is the id as it stands); a later duplicate id wins.
 */
function readWarehouseAnnouncements(answer: JsonReader): WarehouseServiceAnnouncementServiceResult {
  const content = contentOf(answer);
  const listAnnouncement = content.read(WAREHOUSE_LIST_KEY, ServiceAnnouncement.fromJson);
  // The ids are strings, so a look-up has to use a string as well: get('12') finds an entry that a
  // number 12 would not.
  const byWarehouse = new Map<string, ServiceAnnouncement>();
  for (const key of content.json.keys()) {
    // Without this skip the list's announcement would also land in the map, with its whole key as
    // the id, because it doesn't contain the detail prefix.
    if (key === WAREHOUSE_LIST_KEY) continue;
    // "warehouse_detail_12" splits into "" and "12", which join to "12".
    const id = key.split(WAREHOUSE_DETAIL_PREFIX).join('');
    byWarehouse.set(id, content.read(key, ServiceAnnouncement.fromJson));
  }
  return new WarehouseServiceAnnouncementServiceResult(listAnnouncement, byWarehouse);
}
