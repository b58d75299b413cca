import {
  ProhibitedItem,
  ProhibitedItemCategory,
  ProhibitedItemWarehouse,
} from '../models/json_objects/prohibited_item';
import {
  contentOf,
  path,
  readList,
  requestPayload,
  ServerServiceResult,
  type ServiceResponse,
} from './common';

export class ProhibitedItemServiceResult extends ServerServiceResult {
  constructor(
    readonly warehouses: readonly ProhibitedItemWarehouse[],
    readonly categories: readonly ProhibitedItemCategory[],
    readonly items: readonly ProhibitedItem[],
  ) {
    super();
  }
}

/** The goods the warehouses refuse or restrict, with the warehouses and categories they group by. */
export class ProhibitedItemService {
  private constructor() {}

  /** `token` is the member's session token, or null for a visitor (then no "Cookie" is sent). */
  static fetchProhibitedItem(token: string | null): ServiceResponse<ProhibitedItemServiceResult> {
    return requestPayload(
      'fetchProhibitedItem',
      () => ({ method: 'GET', path: path`/inapp/api/prohibited_items/`, token, success: 200 }),
      (answer) => {
        const content = contentOf(answer);
        const warehouses = readList(content, 'warehouses', ProhibitedItemWarehouse.fromJson);
        const categories = readList(content, 'categories', ProhibitedItemCategory.fromJson);
        const items = readList(content, 'prohibited_items', ProhibitedItem.fromJson);
        return new ProhibitedItemServiceResult(warehouses, categories, items);
      },
    );
  }
}
