import { BannerInfo } from '../models/json_objects/banner_info';
import {
  path,
  readContent,
  requestPayload,
  ServerServiceResult,
  type ServiceResponse,
} from './common';

export class BannerInfoServiceResult extends ServerServiceResult {
  constructor(readonly bannerInfo: BannerInfo) {
    super();
  }
}

/** The home page's banner. */
export class BannerInfoService {
  private constructor() {}

  /** `token` is the member's session token, or null for a visitor (then no "Cookie" is sent). */
  static fetchBannerInfo(token: string | null): ServiceResponse<BannerInfoServiceResult> {
    return requestPayload(
      'fetchBannerInfo',
      () => ({ method: 'GET', path: path`/inapp/api/app-index/`, token, success: 200 }),
      (answer) => new BannerInfoServiceResult(readContent(answer, BannerInfo.fromJson)),
    );
  }
}
