import { device } from '../platform/device';
import { settings } from '../settings';
import { requestPayload, ServerServiceResult, type ServiceResponse } from './common';

export class AppVersionServiceResult extends ServerServiceResult {
  /** The newest build published and the lowest build still allowed, as the file writes them. */
  constructor(
    readonly latestBuild: string,
    readonly minBuild: string,
  ) {
    super();
  }
}

/** The per-platform app-version file on the static host. */
export class AppInfoService {
  private constructor() {}

  /** The current second is appended as the query so that no cache answers. */
  static getAppVersion(): ServiceResponse<AppVersionServiceResult> {
    return requestPayload(
      'getAppVersion',
      () => {
        const file = device.isIOS
          ? settings.appVersionFileUrls.ios
          : settings.appVersionFileUrls.android;
        return {
          method: 'GET',
          absoluteUrl: `${file}?${Math.round(Date.now() / 1000)}`,
          success: 200,
        };
      },
      (answer) => {
        const data = answer.object('data');
        return new AppVersionServiceResult(data.string('latest_build'), data.string('min_build'));
      },
    );
  }
}
