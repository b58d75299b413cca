/*
 * Fetches the pickup points with one GET and reads the "redemptions" list from the answer's
 * content, each entry through RedemptionCenter.fromJson. Only status 200 counts as success. The
 * class holds no state and its constructor is private, so callers use the static method directly.
 */
import { RedemptionCenter } from '../models/json_objects/redemption_center';
import {
  contentOf,
  path,
  readList,
  requestPayload,
  ServerServiceResult,
  type ServiceResponse,
} from './common';

export class RedemptionCenterServiceResult extends ServerServiceResult {
  constructor(readonly redemptionCenters: readonly RedemptionCenter[]) {
    super();
  }
}

/** The pickup points. */
export class RedemptionCenterService {
  private constructor() {}

  /** With the member's token when one is given; without, no "Cookie" is sent. */
  static fetchRedemptionCenter(
    token?: string | null,
  ): ServiceResponse<RedemptionCenterServiceResult> {
    return requestPayload(
      'fetchRedemptionCenter',
      () => ({ method: 'GET', path: path`/inapp/api/redemptions/`, token, success: 200 }),
      (answer) =>
        new RedemptionCenterServiceResult(
          readList(contentOf(answer), 'redemptions', RedemptionCenter.fromJson),
        ),
    );
  }
}
