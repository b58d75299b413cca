/*
 * Runs the version machine against a scripted server and fake device values, and compares the
 * sequence of states it emits. Before a test the installed app is put back to build 120, and the
 * server's reply then decides whether that build is current, expired or not comparable. The last
 * group replaces the service call itself, to show that a check also ends when no answer comes back
 * at all.
 */
import { expectStates } from '../lib/bloc/testing';
import { Localization } from '../localization/localization';
import { setUpLocalization } from '../localization/testing';
import { AppInfo } from '../models/app_info';
import { installPlatformFakes, type PlatformFakes } from '../platform/testing';
import {
  ServerFailureServiceResult,
  UNKNOWN_FAILURE_TEXT_KEY,
  UnknownFailureServiceResult,
} from '../services/common';
import { dataAnswer, startScriptedServer, type ScriptedServer } from '../services/testing';
import { AppInfoService } from '../services/app_info_service';
import { settings } from '../settings';
import {
  AppVersionBloc,
  AppVersionExpired,
  AppVersionFailed,
  AppVersionLoading,
  AppVersionSetup,
  AppVersionUnexpired,
  SetupAppVersion,
  VerifyAppVersion,
} from './app_version_bloc';

let server: ScriptedServer;
let fakes: PlatformFakes;

/**
 * Both builds are written as JSON strings. A bare number in their place is one of the failing
 * cases further down.
 */
function versionFile(latestBuild: string, minBuild: string): string {
  return dataAnswer(JSON.stringify({ latest_build: latestBuild, min_build: minBuild }));
}

function unknownFailure(): UnknownFailureServiceResult {
  return new UnknownFailureServiceResult(Localization.shared.getText(UNKNOWN_FAILURE_TEXT_KEY));
}

beforeAll(async () => {
  server = await startScriptedServer();
  // Both platforms get an address on the scripted server, so the file is read from there whichever
  // system the fake device reports.
  settings.appVersionFileUrls = {
    ios: `${server.url}/ios.json`,
    android: `${server.url}/android.json`,
  };
  await setUpLocalization();
});

afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  fakes = installPlatformFakes();
  // These values differ from the ones the set-up test gives the device, so that test can only pass
  // when the bloc has copied them.
  AppInfo.version = '2.7.1';
  AppInfo.buildNumber = '120';
});

test('the set-up copies the installed version and build into the run values', async () => {
  fakes.device.set({ appVersion: '3.1.0', buildNumber: '245' });

  await expectStates({
    build: () => new AppVersionBloc(),
    act: (bloc) => bloc.add(new SetupAppVersion()),
    expect: [new AppVersionLoading(), new AppVersionSetup()],
  });

  expect([AppInfo.version, AppInfo.buildNumber]).toEqual(['3.1.0', '245']);
});

describe('the check compares the installed build with the minimum as numbers', () => {
  // The rows with 99 and 1000 tell numbers from texts. As texts '120' sorts before '99' and after
  // '1000', so both results would turn round. The row with 120 fixes the bound: a build equal to
  // the minimum is still allowed.
  test.each([
    { minBuild: '121', latestBuild: '121', result: new AppVersionExpired() },
    { minBuild: '120', latestBuild: '130', result: new AppVersionUnexpired() },
    { minBuild: '99', latestBuild: '99', result: new AppVersionUnexpired() },
    { minBuild: '1000', latestBuild: '1000', result: new AppVersionExpired() },
  ])(
    'build 120 with minimum $minBuild (latest $latestBuild)',
    async ({ minBuild, latestBuild, result }) => {
      server.reply({ status: 200, body: versionFile(latestBuild, minBuild) });

      await expectStates({
        build: () => new AppVersionBloc(),
        act: (bloc) => bloc.add(new VerifyAppVersion()),
        expect: [new AppVersionLoading(), result],
      });
    },
  );

  // Two equal results in a row are both shown because `AppVersionLoading` stands between them. The
  // expected order also has the second check begin only after the first has given its result.
  test('a check that follows a check shows its result again', async () => {
    server.reply({ status: 200, body: versionFile('121', '121') });

    await expectStates({
      build: () => new AppVersionBloc(),
      act: (bloc) => {
        bloc.add(new VerifyAppVersion());
        bloc.add(new VerifyAppVersion());
      },
      expect: [
        new AppVersionLoading(),
        new AppVersionExpired(),
        new AppVersionLoading(),
        new AppVersionExpired(),
      ],
    });
  });
});

describe('a file that cannot be read or compared fails the check', () => {
  test('another status fails with the fetch failure', async () => {
    // The message inside the error body and the status must both arrive in the failure, not the
    // general text used for unreadable files.
    server.reply({ status: 503, body: '{"error":{"message":"Down for maintenance"}}' });

    await expectStates({
      build: () => new AppVersionBloc(),
      act: (bloc) => bloc.add(new VerifyAppVersion()),
      expect: [
        new AppVersionLoading(),
        new AppVersionFailed(new ServerFailureServiceResult('Down for maintenance', 503)),
      ],
    });
  });

  // The file counts as unreadable both when its shape is wrong and when a build in it is not made
  // of digits alone: '12a' gives null in `parseBuildNumber`, and the bloc then fails the check
  // instead of comparing.
  test.each([
    { case: 'a page that is not JSON', body: '<html>Not found</html>', build: '120' },
    {
      case: 'a number in place of a text',
      body: dataAnswer('{"latest_build":"1","min_build":121}'),
      build: '120',
    },
    { case: 'a minimum that is not a whole number', body: versionFile('121', '12a'), build: '120' },
    {
      case: 'an installed build that is not a whole number',
      body: versionFile('1', '1'),
      build: '',
    },
  ])('$case', async ({ body, build }) => {
    AppInfo.buildNumber = build;
    server.reply({ status: 200, body });

    await expectStates({
      build: () => new AppVersionBloc(),
      act: (bloc) => bloc.add(new VerifyAppVersion()),
      expect: [new AppVersionLoading(), new AppVersionFailed(unknownFailure())],
    });
  });
});

describe('a check whose call itself fails still ends', () => {
  // Puts the real service call back, so the broken one does not reach another test.
  afterEach(() => jest.restoreAllMocks());

  // A throw happens before there is a promise to wait for, a rejection after. Both have to become
  // the same failure state, otherwise the last state would stay `AppVersionLoading`.
  test.each([
    [
      'throws',
      () =>
        jest.spyOn(AppInfoService, 'getAppVersion').mockImplementation(() => {
          throw new Error('no platform');
        }),
    ],
    [
      'rejects',
      () => jest.spyOn(AppInfoService, 'getAppVersion').mockRejectedValue(new Error('lost')),
    ],
  ])('the call %s: the check fails instead of loading for ever', async (_case, breakCall) => {
    breakCall();

    await expectStates({
      build: () => new AppVersionBloc(),
      act: (bloc) => bloc.add(new VerifyAppVersion()),
      expect: [new AppVersionLoading(), new AppVersionFailed(unknownFailure())],
    });
  });
});
