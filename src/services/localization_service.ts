import type { JsonValue } from '../lib/json';
import {
  LocalizationConfiguration,
  localizationConfigurationKeys,
} from '../models/json_objects/localization_configuration';
import {
  LONG_TIMEOUT_MS,
  path,
  readData,
  requestPayload,
  ServerServiceResult,
  type ServiceResponse,
} from './common';

export class LocalizationConfigurationServiceResult extends ServerServiceResult {
  constructor(readonly configuration: LocalizationConfiguration) {
    super();
  }
}

export class LocalizationTextsServiceResult extends ServerServiceResult {
  /** The server's texts by key, values as decoded, in the server's order. */
  constructor(readonly texts: ReadonlyMap<string, JsonValue>) {
    super();
  }
}

/**
 * The region's configuration and texts, from the current region and language's server. The same
 * for every member, so no session token is sent.
 */
export class LocalizationService {
  private constructor() {}

  static fetchConfiguration(): ServiceResponse<LocalizationConfigurationServiceResult> {
    return requestPayload(
      'fetchConfiguration',
      () => ({
        method: 'GET',
        path: path`/api/settings/`,
        query: [['k[]', localizationConfigurationKeys]],
        timeoutMs: LONG_TIMEOUT_MS,
        success: 200,
        logsBaseAddress: true,
      }),
      (answer) =>
        new LocalizationConfigurationServiceResult(
          readData(answer, LocalizationConfiguration.fromJson),
        ),
    );
  }

  static fetchTexts(): ServiceResponse<LocalizationTextsServiceResult> {
    return requestPayload(
      // Its failure line names no method.
      '',
      () => ({
        method: 'GET',
        path: path`/inapp/api/language/`,
        timeoutMs: LONG_TIMEOUT_MS,
        success: 200,
      }),
      (answer) =>
        new LocalizationTextsServiceResult(new Map(answer.object('data').object('content').json)),
    );
  }
}
