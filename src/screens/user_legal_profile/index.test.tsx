/*
 * Drives the legal profile page through its real route against a mock server, checking what
 * reaches on_save, what is posted and which routes remain. A test first sets the region's rules,
 * signs a member in where an account save matters, opens the page, then types and presses Save.
 * The rules come first because the page reads them from the shared Localization while rendering.
 * Each on_save call is recorded together with the route names at that moment, which is how the
 * tests prove that the page closed beforehand.
 */
import { fireEvent, screen, waitFor } from '../../../jest/testing_library';

import { FetchUserData, LoggedOut } from '../../blocs/authentication_bloc';
import { Members, setUpMockServer } from '../../blocs/testing';
import { UserLegalProfileUpdateBloc } from '../../blocs/user_legal_profile_update_bloc';
import { setUpAccountPages, showAccountPage } from '../../components/account/page_testing';
import { parseJson } from '../../lib/json';
import { Localization } from '../../localization/localization';
import { sampleConfigurationJson, setUpLocalization } from '../../localization/testing';
import { LocalizationConfiguration } from '../../models/json_objects/localization_configuration';
import { DestinationPreferenceKeys } from '../../models/preference_keys';
import type { UserLegalProfileUpdateRequest } from '../../requests/user_legal_profile_update_request';
import { routeBuilders } from '../../routers/route_builders';
import { generateRoute } from '../../routers/routes';
import { makeShellMachines, text } from '../root/testing';

/**
 * Shared by the tests in this file, which read its request log, its member records and its fakes
 * for links, preferences and restarts.
 */
const bed = setUpMockServer();
setUpAccountPages();

/**
 * Kept in the same order as the keys of inputs, because the first page test compares the two lists
 * in order.
 */
const allFields = ['first_name', 'last_name', 'id', 'tel'];
const policyUrl = 'https://hk.parcelforward.app/en/inapp/redemption-centres/';

/** The region's legal-profile rules: the fields it asks for and, optionally, its policy. */
function useRegionRules(fields: string[], options: { policy?: boolean } = {}): void {
  // Calls no React hook, so it can run in a plain test body. It starts from the sample
  // configuration and replaces the whole 'redemption' entry, so only the listed fields are asked
  // for.
  const json = sampleConfigurationJson();
  const policy = {
    name: 'Real-name policy',
    description: 'Pickups go only to the person named here.',
    url: policyUrl,
  };
  // The fields ['first_name', 'tel'] become the keys _kvr_order_address_first_name and
  // _kvr_order_address_tel. The policy key is left out altogether unless the test asks for it.
  const redemption = {
    fields: Object.fromEntries(fields.map((f) => [`_kvr_order_address_${f}`, ''])),
    ...(options.policy === true ? { real_name_policy: policy } : {}),
  };
  json.set('redemption', parseJson(JSON.stringify(redemption)));
  // Changes the shared instance, so this has to run before the page is opened.
  Localization.shared.configuration = LocalizationConfiguration.fromJson(json);
}

/**
 * The request, the flag for this order only, and the route names at the time of the call.
 */
type Saved = [UserLegalProfileUpdateRequest, boolean, string[]];

/** Opens the page through its route, as the pickup step pushes it; records each "on_save". */
async function showLegalProfile() {
  const saved: Saved[] = [];
  const machines = makeShellMachines();
  const legalBloc = new UserLegalProfileUpdateBloc(machines.authenticationBloc);
  // A stand-by until the page exists: the arguments are needed to build the page, and the page is
  // what supplies the navigator. It is swapped below before any test can press Save.
  let names: () => string[] = () => [];
  const args = {
    on_save: (request: UserLegalProfileUpdateRequest, forThisOrderOnly: boolean) => {
      // Copies the request because the page passes its live object, which later typing would
      // change inside the record. The route names are likewise read now, not when the test looks
      // at them.
      saved.push([{ ...request }, forThisOrderOnly, names()]);
    },
  };
  const page = await showAccountPage(
    '/user_legal_profile',
    routeBuilders().get('/user_legal_profile')!.build(args),
    { machines, extra: [legalBloc], args },
  );
  names = () => page.navigators.root.names;
  // Waits for the page to appear, so tests can use the immediate getBy queries straight after
  // opening it.
  await screen.findByTestId('user_legal_profile_page');
  return { ...page, legalBloc, saved };
}

/**
 * Maps the region's field names to input test IDs; 'tel' leads to the mobile input. The bare ID
 * tells whether a field is shown, and the '_text' suffix reaches its editable text.
 */
const inputs: Record<string, string> = {
  first_name: 'user_legal_profile_first_name_input',
  last_name: 'user_legal_profile_last_name_input',
  id: 'user_legal_profile_id_input',
  tel: 'user_legal_profile_mobile_input',
};

async function type(values: Readonly<Record<string, string>>): Promise<void> {
  // Only the fields given are touched, so a later call can correct one of them and leave the rest
  // as typed. A field the region does not show makes getByTestId throw.
  for (const [field, value] of Object.entries(values)) {
    await fireEvent.changeText(screen.getByTestId(`${inputs[field]}_text`), value);
  }
}

async function save(): Promise<void> {
  await fireEvent.press(screen.getByTestId('user_legal_profile_save_button'));
}

function sentLegalProfiles(): unknown[] {
  // Filters the full request log down to legal profile posts, so other traffic does not affect the
  // counts. Bodies are parsed so they compare as objects, and no post gives an empty list.
  return bed.server.requests
    .filter((r) => r.method === 'POST' && r.path === '/api/users/me/legal/')
    .map((r) => JSON.parse(r.body));
}

/**
 * Values that pass the page's rules in the tests that submit them unchanged; other cases spoil one
 * field at a time.
 */
const complete = { first_name: 'Mei', last_name: 'Chan', id: 'A1234563', tel: '91234567' };

describe('UserLegalProfilePage', () => {
  test('the route takes only a function as "on_save"', () => {
    expect(generateRoute({ name: '/user_legal_profile', arguments: {} })).toBeNull();
    expect(
      generateRoute({ name: '/user_legal_profile', arguments: { on_save: () => undefined } }),
    ).not.toBeNull();
  });

  // The third column holds the expected last name and ID. In the second region nobody can type
  // them, so they keep the value the request started with.
  test.each([
    ['every field', allFields, { last_name: 'Chan', id: 'A1234563' }],
    ['a name and a mobile', ['first_name', 'tel'], { last_name: '', id: '' }],
  ])(
    'a region asking for %s shows those fields; kept for this order only, they go back through on_save and nothing is sent',
    async (_label, fields, others) => {
      useRegionRules(fields);
      const page = await showLegalProfile();
      // queryByTestId gives null for a missing input instead of throwing, so this collects exactly
      // the fields on screen.
      const shown = Object.keys(inputs).filter((f) => screen.queryByTestId(inputs[f]) !== null);
      expect(shown).toEqual(fields);

      await type(Object.fromEntries(fields.map((f) => [f, complete[f as keyof typeof complete]])));
      await save();
      // The flag is true because the saving switch was never pressed. The route list is just
      // '/root', so the page had already been popped when on_save ran.
      expect(page.saved).toEqual([
        [
          {
            legalFirstName: 'Mei',
            legalMobile: '91234567',
            legalLastName: others.last_name,
            legalId: others.id,
          },
          true,
          ['/root'],
        ],
      ]);
      expect(sentLegalProfiles()).toEqual([]);
      expect(page.toasts).toEqual([]);
    },
  );

  // The keys list one entry per failing field: four empty fields give the same key four times,
  // while a mobile of '1234' gives one. In the Taiwan case 'Mei' is the one value refused, as '陳'
  // and the local mobile pass.
  test.each([
    [
      'empty fields',
      'hk',
      {},
      [
        'input_required_error_message',
        'input_required_error_message',
        'input_required_error_message',
        'input_required_error_message',
      ],
    ],
    [
      'a mobile of the wrong length',
      'hk',
      { ...complete, tel: '1234' },
      ['input_phone_format_error_message'],
    ],
    [
      'a Latin first name in Taiwan',
      'tw',
      { ...complete, last_name: '陳', tel: '0912345678' },
      ['input_language_format_error_message'],
    ],
  ])("%s: the page stays open with the rules' texts", async (_label, country, values, keys) => {
    await setUpLocalization({ countryKey: country });
    useRegionRules(allFields);
    const page = await showLegalProfile();
    await type(values);
    // Turning the switch on selects the account path, so the empty post list below shows that
    // validation stopped the save before anything was sent.
    await fireEvent.press(screen.getByTestId('user_legal_profile_saving_checkbox'));
    await save();
    // The set visits each distinct key once, then the count is taken from the full list: for the
    // empty form, one pass expecting four matching texts.
    for (const key of new Set(keys)) {
      expect(screen.getAllByText(text(key))).toHaveLength(keys.filter((k) => k === key).length);
    }
    expect(page.saved).toEqual([]);
    expect(sentLegalProfiles()).toEqual([]);
    expect(page.navigators.root.names).toEqual(['/root', '/user_legal_profile']);
  });

  test('saved to the account: the page closes before on_save hears false, and the member is fetched again', async () => {
    useRegionRules(allFields);
    const token = bed.signIn(Members.fresh);
    const page = await showLegalProfile();
    // Installed after the page has opened, so events added during opening are not counted. The spy
    // still calls the real method.
    const added = jest.spyOn(page.machines.authenticationBloc, 'add');
    await type(complete);
    await fireEvent.press(screen.getByTestId('user_legal_profile_saving_checkbox'));
    await save();
    // The save makes a round trip to the server, so the test waits for on_save before checking
    // anything else.
    await waitFor(() => expect(page.saved).toHaveLength(1));
    // The page does not add this event itself; showLegalProfile builds the legal bloc around this
    // same authentication bloc.
    expect(added.mock.calls.map(([event]) => event)).toEqual([new FetchUserData(token)]);
    expect(page.saved[0]).toEqual([
      {
        legalFirstName: 'Mei',
        legalLastName: 'Chan',
        legalId: 'A1234563',
        legalMobile: '91234567',
      },
      false,
      ['/root'],
    ]);
    expect(page.toasts).toEqual([text('action_alert_updated_title')]);
    // The body uses snake_case names, while on_save above receives the camelCase properties of the
    // request.
    expect(sentLegalProfiles()).toEqual([
      {
        legal_first_name: 'Mei',
        legal_last_name: 'Chan',
        legal_id: 'A1234563',
        legal_mobile: '91234567',
      },
    ]);
    expect(bed.member(Members.fresh).legal).toMatchObject({ firstName: 'Mei', id: 'A1234563' });
  });

  test('while a save runs the page looks busy and takes no second press', async () => {
    useRegionRules(allFields);
    bed.signIn(Members.fresh);
    // Holds the answer back for 300 ms so the second press falls while the first save is still
    // running.
    bed.server.scriptFailure({ method: 'POST', path: '/api/users/me/legal/', delayMs: 300 });
    const page = await showLegalProfile();
    await type(complete);
    await fireEvent.press(screen.getByTestId('user_legal_profile_saving_checkbox'));
    await save();
    expect(await screen.findByTestId('action_loading')).toBeOnTheScreen();
    await save();
    await waitFor(() => expect(page.saved).toHaveLength(1));
    // Waits for the bloc to finish its work before counting; a second post arriving late would
    // otherwise go unnoticed.
    await page.legalBloc.settled();
    expect(sentLegalProfiles()).toHaveLength(1);
    expect(page.saved).toHaveLength(1);
  });

  test('a refused save shows the message, keeps the input and goes through on a second press', async () => {
    useRegionRules(allFields);
    bed.signIn(Members.fresh);
    const page = await showLegalProfile();
    // 'A1' is not empty, so it gets past the page's own check and the refusal comes from the
    // server, whose message is shown as it is.
    await type({ ...complete, id: 'A1' });
    await fireEvent.press(screen.getByTestId('user_legal_profile_saving_checkbox'));
    await save();
    await waitFor(() => expect(page.toasts).toEqual(['legal_id is not a valid ID number.']));
    expect(screen.queryByTestId('action_loading')).toBeNull();
    expect(screen.getByTestId('user_legal_profile_first_name_input_text').props.value).toBe('Mei');
    expect(page.saved).toEqual([]);
    expect(page.navigators.root.names).toEqual(['/root', '/user_legal_profile']);

    // Only the ID is typed again. The other fields and the switch keep their state, so the second
    // press sends a complete request and the log holds two posts.
    await type({ id: 'A1234563' });
    await save();
    await waitFor(() => expect(page.saved.map(([, flag]) => flag)).toEqual([false]));
    expect(sentLegalProfiles()).toHaveLength(2);
  });

  test('an expired session signs out and restarts the app, calling no on_save', async () => {
    useRegionRules(allFields);
    const token = bed.signIn(Members.fresh);
    // The save, not a read of the profile that an earlier save left in flight.
    bed.server.scriptFailure({
      method: 'POST',
      path: '/api/users/me/legal/',
      status: 401,
      body: { error: { message: 'Please sign in again.' } },
    });
    const page = await showLegalProfile();
    const added = jest.spyOn(page.machines.authenticationBloc, 'add');
    await type(complete);
    await fireEvent.press(screen.getByTestId('user_legal_profile_saving_checkbox'));
    await save();
    await waitFor(() => expect(bed.fakes.restart.count).toBe(1));
    // The single event is LoggedOut with the member's token, so no refetch took place. No toast
    // appears either, because the page handles an expired session apart from other failures.
    expect(added.mock.calls.map(([event]) => event)).toEqual([new LoggedOut(token)]);
    expect(page.toasts).toEqual([]);
    expect(page.saved).toEqual([]);
  });

  test.each([
    ['cancel', 'dialog_cancel_button', ['/root', '/user_legal_profile']],
    ['leave', 'dialog_leave_button', ['/root']],
  ])('closing asks first; %s', async (_label, button, names) => {
    useRegionRules(allFields);
    const page = await showLegalProfile();
    await type(complete);
    // The button only opens the confirmation; the route stays until the leave button is pressed.
    await fireEvent.press(screen.getByTestId('close_button'));
    await screen.findByText(text('dialog_cancel_confirmation_content'));
    await fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(page.navigators.root.names).toEqual(names));
    expect(page.saved).toEqual([]);
  });

  test("the region's real-name policy shows as a tips box and, once per install, as a dialog", async () => {
    useRegionRules(allFields, { policy: true });
    await showLegalProfile();
    const description = 'Pickups go only to the person named here.';
    // Two matches are the tips box on the page and the dialog over it.
    await waitFor(() => expect(screen.getAllByText(description)).toHaveLength(2));
    await fireEvent.press(screen.getByTestId('dialog_view_more_button'));
    await waitFor(() => expect(bed.fakes.links.opened).toEqual([policyUrl]));
    // The first dialog has to be gone before the page is opened again, or its text would be
    // counted in the second round.
    await waitFor(() => expect(screen.queryByTestId('normal_dialog')).toBeNull());
    expect(
      await bed.fakes.preferences.getBool(DestinationPreferenceKeys.showRealNamePolicyDialog),
    ).toBe(false);

    // New blocs and a new page, but the same preferences, so the stored false suppresses the
    // dialog and only the tips box is left.
    await showLegalProfile();
    expect(screen.getAllByText(description)).toHaveLength(1);
    expect(screen.queryByTestId('dialog_view_more_button')).toBeNull();
  });

  test('a region without a policy shows neither the tips box nor the dialog', async () => {
    useRegionRules(allFields);
    await showLegalProfile();
    expect(screen.queryByText(text('click_to_view_more'))).toBeNull();
    // Null means the key was never written, as opposed to the false stored once the dialog has
    // been shown.
    expect(
      await bed.fakes.preferences.getBool(DestinationPreferenceKeys.showRealNamePolicyDialog),
    ).toBeNull();
  });
});
