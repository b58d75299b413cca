import { Pricing } from '../models/json_objects/pricing';
import {
  path,
  readData,
  requestPayload,
  ServerServiceResult,
  type ServiceResponse,
} from './common';

export class PricingServiceResult extends ServerServiceResult {
  constructor(readonly pricing: Pricing) {
    super();
  }
}

/** The price list. */
export class PricingService {
  private constructor() {}

  /** `token` is the member's session token, or null for a visitor (then no "Cookie" is sent). */
  static fetchPricing(token: string | null): ServiceResponse<PricingServiceResult> {
    return requestPayload(
      'fetchPricing',
      () => ({ method: 'GET', path: path`/inapp/api/pricing/`, token, success: 200 }),
      // The price list lies at `data` itself, not under `data.content`.
      (answer) => new PricingServiceResult(readData(answer, Pricing.fromJson)),
    );
  }
}
