/*
 * Tests the region picker with real localization and authentication blocs against a mock server.
 * The setup brings both blocs to the point where the page opens: hk and en_US stored, localization
 * set up, session signed out. Helpers render the page, choose rows in its sheets and confirm;
 * confirmAndSettle waits for the whole chain from the switch to the new session. The results are
 * read from the drawn texts, the blocs' states, the settings requests the server received, and the
 * number of times the page went back.
 */
import { NavigationContext } from '@react-navigation/native';
import type { ReactTestInstance } from 'react-test-renderer';
import {
  act,
  fireEvent,
  hostChildren,
  render,
  screen,
  within,
} from '../../../jest/testing_library';
import React from 'react';

import { AuthenticationBloc, LaunchApp } from '../../blocs/authentication_bloc';
import {
  LocalizationBloc,
  LocalizationFailed,
  LocalizationSetup,
  SetupLocalization,
} from '../../blocs/localization_bloc';
import { LocalizationPreferenceKeys } from '../../models/preference_keys';
import { makeSessionMachines, until, setUpMockServer } from '../../blocs/testing';
import { ActionAlertProvider } from '../../components/feedback/action_alert';
import { setPressClock } from '../../components/forms/button';
import { OverlayHost, overlayStack } from '../../components/feedback/overlay_host';
import { MultiBlocProvider } from '../../lib/bloc';
import { Localization } from '../../localization/localization';
import { displayedDomain, LocalizationInitializerPage } from '.';

const bed = setUpMockServer();
// A change of region waits for the chat to log out.
jest.setTimeout(20_000);

let localizationBloc: LocalizationBloc;
let authenticationBloc: AuthenticationBloc;
/**
 * Counts the page's calls to goBack: 0 means it is still open, 1 that it closed exactly once.
 */
let closed: number;
let clock: number;

/** The page as the first-run task leaves it: the region set up and the session settled. */
beforeEach(async () => {
  await bed.fakes.preferences.setString(LocalizationPreferenceKeys.currentCountry, 'hk');
  await bed.fakes.preferences.setString(LocalizationPreferenceKeys.currentLanguage, 'en_US');
  localizationBloc = new LocalizationBloc();
  authenticationBloc = makeSessionMachines().authenticationBloc;
  localizationBloc.add(new SetupLocalization());
  await localizationBloc.settled();
  expect(localizationBloc.state).toBeInstanceOf(LocalizationSetup);
  authenticationBloc.add(new LaunchApp());
  // Launching without a signed-in member ends in the unauthenticated state. Waiting for it here
  // keeps that change from reaching the page later and closing it before a test acts.
  await until(
    () => authenticationBloc.state.constructor.name === 'AuthenticationUnauthenticated',
    'session',
  );
  closed = 0;
  clock = 0;
  // Each press counts as a new one for the buttons' repeat guard.
  setPressClock(() => (clock += 2000));
  overlayStack.clear();
  // Drops the requests made by the setup, so that the tests count what the page itself causes.
  bed.server.clearRequests();
});

afterEach(() => {
  setPressClock(null);
  overlayStack.clear();
});

async function renderPage(): Promise<void> {
  // The two methods the page's close uses are enough here, hence the cast. canGoBack returns true
  // because the page skips goBack otherwise.
  const navigation = {
    canGoBack: () => true,
    goBack: () => {
      closed += 1;
    },
  } as unknown as React.ContextType<typeof NavigationContext>;
  await render(
    <MultiBlocProvider providers={[{ bloc: localizationBloc }, { bloc: authenticationBloc }]}>
      <ActionAlertProvider>
        <NavigationContext.Provider value={navigation}>
          <LocalizationInitializerPage />
        </NavigationContext.Provider>
        <OverlayHost />
      </ActionAlertProvider>
    </MultiBlocProvider>,
  );
}

/**
 * Joins the non-empty texts inside a card with spaces. A node's children are turned into a string,
 * so this suits plain text and not nested elements.
 */
function cardTitle(testID: string): string {
  return within(screen.getByTestId(testID))
    .getAllByText(/.+/)
    .map((node) => String(node.props.children))
    .join(' ');
}

/** A row of the sheet just opened (an earlier sheet may still be animating out). */
function newestRow(testID: string) {
  return screen.getAllByTestId(testID).at(-1)!;
}

async function chooseCountry(key: string): Promise<void> {
  await fireEvent.press(screen.getByTestId('localization_initializer_country_card_face'));
  await fireEvent.press(newestRow(`localization_initializer_country_${key}`));
}

async function chooseLanguage(key: string): Promise<void> {
  await fireEvent.press(screen.getByTestId('localization_initializer_language_card_face'));
  await fireEvent.press(newestRow(`localization_initializer_language_${key}`));
}

async function confirmAndSettle(): Promise<void> {
  await fireEvent.press(screen.getByTestId('localization_initializer_confirm_button'));
  // One act per step: the page answers a machine's change in an effect, which runs when the
  // act around the change ends (an act inside another leaves it to the outer one).
  await act(() => localizationBloc.settled());
  // Both blocs are checked because the session is launched only after the localization is set up;
  // a look at one of them alone could end the wait between the two.
  await act(() =>
    until(
      () =>
        !['AuthenticationLoading'].includes(authenticationBloc.state.constructor.name) &&
        localizationBloc.state.constructor.name !== 'LocalizationLoading',
      'the switch',
    ),
  );
  await act(() => authenticationBloc.settled());
}

/**
 * A switch of region shows up at the server as one settings request, so the length of this list
 * tells how many switches were sent.
 */
const settingsRequests = () => bed.server.requests.filter((r) => r.path === '/api/settings/');

test('confirming the guessed pair closes the page without any request', async () => {
  await renderPage();
  await confirmAndSettle();
  expect(closed).toBe(1);
  // The pair is unchanged and neither repair flag is set, so confirm goes straight to closing.
  expect(bed.server.requests).toEqual([]);
});

test('a country without the chosen language brings its first language; one with it keeps it', async () => {
  await renderPage();
  expect(cardTitle('localization_initializer_language_card')).toBe('English');
  await chooseCountry('jp');
  expect(cardTitle('localization_initializer_language_card')).toBe('English');
  await chooseLanguage('ja_JP');
  await chooseCountry('tw');
  // Taiwan offers no Japanese: its first language is taken.
  expect(cardTitle('localization_initializer_language_card')).toBe(
    Localization.shared.getLanguageName('tw', 'zh_TW'),
  );
});

test('the chosen language leaves its sheet open; the chosen country closes its sheet', async () => {
  await renderPage();
  // en_US is already selected, and a selected language row returns before it closes its sheet. The
  // country rows differ: hk is selected as well, yet its tap closes the sheet.
  await chooseLanguage('en_US');
  expect(overlayStack.hasOpenOverlay).toBe(true);
  overlayStack.clear();

  await chooseCountry('hk');
  expect(overlayStack.hasOpenOverlay).toBe(false);
});

/** The shapes an icon draws, below its drawing box and groups. */
function drawnShapes(node: ReactTestInstance): number {
  const type = node.type as string;
  // The drawing box and groups count 0, anything else 1, and the children's counts are added: a
  // box with a group holding one path gives 0 + 0 + 1 = 1, an icon without shapes 0.
  const own = type === 'RNSVGSvgView' || type === 'RNSVGGroup' ? 0 : 1;
  return hostChildren(node).reduce((sum, child) => sum + drawnShapes(child), own);
}

test('the language sheet marks the chosen language, and only it, with a drawn check', async () => {
  await renderPage();
  await fireEvent.press(screen.getByTestId('localization_initializer_language_card_face'));
  const checks = screen.getAllByTestId('localization_initializer_language_check');
  expect(checks).toHaveLength(1);
  expect(
    within(newestRow('localization_initializer_language_en_US')).getByTestId(
      'localization_initializer_language_check',
    ),
  ).toBe(checks[0]);
  // An icon without a glyph is an empty drawing box: the mark would be invisible.
  expect(drawnShapes(checks[0])).toBeGreaterThan(0);
});

test('another pair is set up in place; the page closes once the session has settled', async () => {
  await renderPage();
  await chooseCountry('tw');
  await confirmAndSettle();
  expect(Localization.shared.currentCountryKey).toBe('tw');
  expect(settingsRequests()).toHaveLength(1);
  expect(closed).toBe(1);
  // The header keeps the wording of the language the page opened in.
  expect(screen.getByText('Choose your region and language')).toBeTruthy();
});

test('a failed switch is shown and kept open; confirming again sends the switch again', async () => {
  // The failure is used up by the first settings request, so the second switch below succeeds.
  bed.server.scriptFailure({
    path: '/api/settings/',
    status: 503,
    body: { error: { message: 'Region unavailable' } },
  });
  await renderPage();
  await chooseCountry('tw');
  await confirmAndSettle();
  expect(localizationBloc.state).toEqual(new LocalizationFailed('Region unavailable'));
  expect(screen.getAllByText('Region unavailable').length).toBeGreaterThan(0);
  expect(closed).toBe(0);

  // The store already holds the chosen pair; the switch is still what the member asked for.
  await confirmAndSettle();
  expect(settingsRequests()).toHaveLength(2);
  expect(localizationBloc.state).toBeInstanceOf(LocalizationSetup);
  expect(closed).toBe(1);
});

test('a failed switch back to the first pair is repaired by a new switch, not by closing', async () => {
  bed.server.scriptFailure({ path: '/api/settings/', status: 503 });
  await renderPage();
  await chooseCountry('tw');
  await confirmAndSettle();
  // hk is the pair's country the page opened with, but the failed switch has left the store on tw
  // and the repair flag set. Either is enough to send a switch, where a plain close would leave
  // the region without its configuration.
  await chooseCountry('hk');
  await confirmAndSettle();
  expect(settingsRequests()).toHaveLength(2);
  expect(Localization.shared.currentCountryKey).toBe('hk');
  expect(localizationBloc.state).toBeInstanceOf(LocalizationSetup);
  expect(closed).toBe(1);
});

test('a base address shows as its host name and path', () => {
  expect(displayedDomain('https://www.shop.example/tw')).toBe('shop.example/tw');
  expect(displayedDomain('https://hk.parcelforward.app')).toBe('hk.parcelforward.app');
});
