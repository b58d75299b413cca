/*
 * Checks which page the pickup-point selector's opener puts on the navigator and what it hands
 * over. Each case sets up a region through `useRegion`, opens with a recording navigator, then
 * reads the `opened` list, whose entries stand in call order. Where the legal profile comes first,
 * the test plays that page itself by calling the recorded `on_save`, which makes the opener add a
 * second entry. The region and `UserRepository.legalProfile` are shared state, so both must be in
 * place before the opener runs.
 */
import { parseJson, type JsonObject } from '../../lib/json';
import { sampleConfigurationText, setUpLocalization } from '../../localization/testing';
import { LocalizationConfiguration } from '../../models/json_objects/localization_configuration';
import { UserLegalProfile } from '../../models/json_objects/user_legal_profile';
import { UserRepository } from '../../models/user_repository';
import { ConsolidationRequest } from '../../requests/consolidation_request';
import { DeclarationRequest } from '../../requests/declaration_request';
import { UserLegalProfileUpdateRequest } from '../../requests/user_legal_profile_update_request';
import type { NavigatorKey } from '../../routers/navigator_key';
import { openRedemptionCenterSelector } from './selector_routes';

type Opened = [kind: 'push' | 'replace', route: string, args: Record<string, unknown>];

/**
 * Array `push` returns the new length, so `> 0` gives the fakes a true result while they record
 * the call. The cast is needed because just these two methods exist; a route opened through
 * another navigator method would fail here.
 */
function recordingNavigator(): { navigator: NavigatorKey; opened: Opened[] } {
  const opened: Opened[] = [];
  const navigator = {
    push: (route: string, args: Record<string, unknown>) => opened.push(['push', route, args]) > 0,
    replace: (route: string, args: Record<string, unknown>) =>
      opened.push(['replace', route, args]) > 0,
  } as unknown as NavigatorKey;
  return { navigator, opened };
}

/**
 * Parses a fresh copy of the sample configuration each time, so replacing the redemption fields
 * never leaks into another case. Await it before opening: the opener reads the shared localization
 * at once.
 */
async function useRegion(legalFields: Record<string, string>) {
  const c = JSON.parse(sampleConfigurationText) as Record<string, Record<string, unknown>>;
  c.redemption.fields = legalFields;
  await setUpLocalization({
    configuration: LocalizationConfiguration.fromJson(parseJson(JSON.stringify(c)) as JsonObject),
  });
}

describe('opening the pickup-point selector', () => {
  // The profile is static and outlives a test. The cases below that never set it rely on null to
  // be sent to the legal profile first.
  afterEach(() => {
    UserRepository.legalProfile = null;
  });

  test.each([
    ['no legal profile is asked for', {}, false, ['/redemption_center_selector']],
    [
      'the member has a legal profile',
      { _kvr_legal_id: '' },
      true,
      ['/redemption_center_selector'],
    ],
    ['the member has none', { _kvr_legal_id: '' }, false, ['/user_legal_profile']],
  ])('when %s opens %j', async (_what, fields, hasProfile, routes) => {
    await useRegion(fields);
    // An empty object is enough, as the opener merely compares the profile with null.
    UserRepository.legalProfile = hasProfile ? ({} as UserLegalProfile) : null;
    const { navigator, opened } = recordingNavigator();
    const request = new ConsolidationRequest();
    openRedemptionCenterSelector(
      navigator,
      { request, completionHandler: () => {} },
      { replace: true },
    );
    expect(opened.map(([kind, route]) => [kind, route])).toEqual(routes.map((r) => ['replace', r]));
  });

  test.each([
    ['consolidation', () => new ConsolidationRequest()],
    ['declaration', () => new DeclarationRequest()],
  ])(
    'once the legal profile is given, the selector opens; data kept out of the profile goes with the %s',
    async (_kind, make) => {
      await useRegion({ _kvr_legal_id: '' });
      const { navigator, opened } = recordingNavigator();
      const request = make();
      const completionHandler = () => {};
      openRedemptionCenterSelector(navigator, { request, completionHandler }, { replace: true });
      const legal = new UserLegalProfileUpdateRequest();
      legal.legalFirstName = 'Mei';
      legal.legalId = 'A123';
      // Entry 0 is the legal profile page and element 2 its arguments. True as second argument
      // means the data was not stored in the profile.
      (opened[0][2].on_save as (r: UserLegalProfileUpdateRequest, notStored: boolean) => void)(
        legal,
        true,
      );
      // The second opening is a push even though `replace` was asked for: the legal profile
      // already took the place of the old page, and the selector goes on top of it.
      expect(opened[1]).toEqual([
        'push',
        '/redemption_center_selector',
        { address_provider_request: request, completion_handler: completionHandler },
      ]);
      expect(request.legalFirstName).toBe('Mei');
      expect(request.legalId).toBe('A123');
    },
  );

  test('legal data saved to the profile is not copied into the request', async () => {
    await useRegion({ _kvr_legal_id: '' });
    const { navigator, opened } = recordingNavigator();
    const request = new DeclarationRequest();
    openRedemptionCenterSelector(navigator, { request, completionHandler: () => {} });
    const legal = new UserLegalProfileUpdateRequest();
    legal.legalFirstName = 'Mei';
    (opened[0][2].on_save as (r: UserLegalProfileUpdateRequest, notStored: boolean) => void)(
      legal,
      false,
    );
    expect(opened.map(([kind, route]) => [kind, route])).toEqual([
      ['push', '/user_legal_profile'],
      ['push', '/redemption_center_selector'],
    ]);
    // With false the opener skips `keepLegalData`, so the name typed above must not reach the
    // request.
    expect(request.legalFirstName).toBeUndefined();
  });
});
