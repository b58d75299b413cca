import { ShoppingTipsInfo } from '../models/json_objects/shopping_tips_info';
import {
  path,
  readContent,
  requestPayload,
  ServerServiceResult,
  STANDARD_TIMEOUT_MS,
  type ServiceResponse,
} from './common';

/** How long the tips may take to arrive. */
export const SHOPPING_TIPS_TIMEOUT_MS = STANDARD_TIMEOUT_MS;

export class ShoppingTipsServiceResult extends ServerServiceResult {
  constructor(readonly shoppingTipsInfo: ShoppingTipsInfo) {
    super();
  }
}

/** The shopping-tips catalogue: countries, shop categories and recommended shops. */
export class ShoppingTipsService {
  private constructor() {}

  /** `token` is the member's session token, or null for a visitor (then no "Cookie" is sent). */
  static fetchShoppingTips(token: string | null): ServiceResponse<ShoppingTipsServiceResult> {
    return requestPayload(
      'fetchShoppingTips',
      () => ({
        method: 'GET',
        path: path`/inapp/api/shopping_tips/`,
        token,
        success: 200,
        timeoutMs: SHOPPING_TIPS_TIMEOUT_MS,
      }),
      (answer) => new ShoppingTipsServiceResult(readContent(answer, ShoppingTipsInfo.fromJson)),
    );
  }
}
