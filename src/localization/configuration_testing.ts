/**
 * Test helpers for the configuration getters: the mock server's seeded configuration of a
 * region, read through the strict reader as the app reads the server's answer, and small
 * variations of the sample configuration.
 */
import { buildConfig, REGION_PROFILES } from '../../mock_server/fixtures/config';
import { toJsonText } from '../../mock_server/json_text';
import type { RegionKey } from '../../mock_server/types';
import { parseJson, type JsonObject } from '../lib/json';
import { LocalizationConfiguration } from '../models/json_objects/localization_configuration';
import type { Localization } from './localization';
import { sampleConfigurationJson, setUpLocalization } from './testing';

const ORIGIN = 'http://127.0.0.1:8081';

/** The configuration the mock server seeds for a region. */
export function regionConfiguration(region: RegionKey): LocalizationConfiguration {
  const text = toJsonText(buildConfig(ORIGIN, REGION_PROFILES[region]));
  return LocalizationConfiguration.fromJson(parseJson(text));
}

/** The shared store set up in a region, with that region's seeded configuration. */
export function useRegion(region: RegionKey): Promise<Localization> {
  return setUpLocalization({ countryKey: region, configuration: regionConfiguration(region) });
}

/**
 * The sample configuration with values replaced: each change is a path of keys joined by ">"
 * and a JSON text, or undefined to remove the last key. Objects on the way are made as needed.
 */
export function sampleConfiguration(
  changes: Record<string, string | undefined> = {},
): LocalizationConfiguration {
  const json = sampleConfigurationJson();
  for (const [path, text] of Object.entries(changes)) {
    const keys = path.split('>').map((key) => key.trim());
    const last = keys.pop() as string;
    let object: JsonObject = json;
    for (const key of keys) {
      let next = object.get(key);
      if (!(next instanceof Map)) {
        next = new Map();
        object.set(key, next);
      }
      object = next;
    }
    if (text === undefined) object.delete(last);
    else object.set(last, parseJson(text));
  }
  return LocalizationConfiguration.fromJson(json);
}

/** The shared store set up in Hong Kong with a variation of the sample configuration. */
export function useSample(changes: Record<string, string | undefined> = {}): Promise<Localization> {
  return setUpLocalization({ configuration: sampleConfiguration(changes) });
}
