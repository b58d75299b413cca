/*
 * Checks that the calling code goes directly before the typed number, and that a form made without
 * arguments takes its country and code from the region's configuration.
 */
import { parseJson, type JsonObject } from '../lib/json';
import { setUpLocalization, sampleConfigurationJson } from '../localization/testing';
import { LocalizationConfiguration } from '../models/json_objects/localization_configuration';
import { PhoneVerificationRequest } from './phone_verification_request';

describe('the phone verification form', () => {
  test('sends the calling code of the chosen country directly before the number', () => {
    const request = new PhoneVerificationRequest('hk', '852');
    expect(request.fullNumber).toBeUndefined();

    request.number = '91234567';
    request.selectPhoneCountry('mo', '853');

    expect(request.phoneCountry).toBe('mo');
    expect(request.fullNumber).toBe('85391234567');
  });

  test("starts with the region's first phone country and that country's calling code", async () => {
    const json = sampleConfigurationJson();
    // Key order decides the result: `mo` comes first, so the form starts at 853; with `hk` first
    // the expectation below would fail.
    json.set(
      'member_mobile_country_codes',
      parseJson(
        '{"mo": {"country_code": "853", "name": "Macau"}, "hk": {"country_code": "852", "name": "Hong Kong"}}',
      ) as JsonObject,
    );
    // Has to finish before the form is made, because the constructor's defaults read
    // `Localization.shared` at that moment.
    await setUpLocalization({ configuration: LocalizationConfiguration.fromJson(json) });

    const request = new PhoneVerificationRequest();

    expect([request.phoneCountry, request.callingCode]).toEqual(['mo', '853']);
  });
});
