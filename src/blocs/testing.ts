/**
 * Helpers of the machine tests: the mock server with the region store, fresh platform fakes
 * and a signed-out process before each test; recorders of what services answered and of the
 * events machines added to each other.
 */
import type { Member } from '../../mock_server/records';
import { startMockServer, type MockServer } from '../../mock_server/server';
import type { RegionKey } from '../../mock_server/types';
import { AppWideRegistry, type Bloc } from '../lib/bloc';
import { expectStates, type ExpectStatesOptions, type StateOf } from '../lib/bloc/testing';
import { setUpLocalization } from '../localization/testing';
import { AppEnvironment, AppInfo } from '../models/app_info';
import { UserRepository } from '../models/user_repository';
import { WarehouseRepository } from '../models/warehouse_repository';
import {
  installPlatformFakes,
  uninstallPlatformFakes,
  type PlatformFakes,
} from '../platform/testing';
import { dropSentAhead } from '../services/common';
import { settings } from '../settings';
import { IntercomRegistrar } from '../controllers/intercom_registrar';
import { NotificationManager } from '../controllers/notification_manager';
import { AppVersionBloc } from './app_version_bloc';
import { AuthenticationBloc } from './authentication_bloc';
import { GoogleSignInHolder } from './localization_bloc';
import { OrderBloc } from './order_bloc';
import { ShipmentBloc } from './shipment_bloc';
import { UserAddressBloc } from './user_address_bloc';
import { UserCreditsBloc } from './user_credits_bloc';

/** The demo members of the mock server, one per onboarding stage. */
export const Members = {
  onboarded: 'onboarded@example.com',
  fresh: 'fresh@example.com',
  emailVerified: 'verified@example.com',
  signedUp: 'signedup@example.com',
} as const;

export interface MachineTestBed {
  readonly server: MockServer;
  readonly fakes: PlatformFakes;
  /** Signs a demo member in on the server and holds the token as the app does; gives it. */
  signIn(email?: string): string;
  /** The server's stored record of a demo member (of the Hong Kong region unless told). */
  member(email?: string, region?: RegionKey): Member;
}

/**
 * Registers the jest hooks of a machine test file: one mock server for the file, and before
 * each test its seeded data, fresh platform fakes, the Test environment aimed at the server and
 * a process without member, chat user or push listener.
 */
export function setUpMockServer(): MachineTestBed {
  let server: MockServer | undefined;
  let fakes: PlatformFakes | undefined;
  const started = (): MockServer => {
    if (server === undefined) throw new Error('The mock server starts before the tests');
    return server;
  };

  beforeAll(async () => {
    server = await startMockServer({ port: 0 });
    await setUpLocalization();
  });

  afterAll(async () => {
    NotificationManager.resetShared();
    uninstallPlatformFakes();
    await server?.close();
  });

  beforeEach(async () => {
    started().reset();
    fakes = installPlatformFakes();
    await setUpLocalization();
    AppInfo.environment = AppEnvironment.Test;
    AppInfo.analytics = fakes.analytics;
    AppInfo.clearLaunchContent();
    settings.mockServerUrl = started().url;
    UserRepository.clear();
    dropSentAhead();
    AppVersionBloc.dropReadAtStart();
    WarehouseRepository.warehouses = null;
    GoogleSignInHolder.client = null;
    IntercomRegistrar.shared.initializedCountryKey = undefined;
    IntercomRegistrar.shared.isUserRegistered = false;
    NotificationManager.resetShared();
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  return {
    get server() {
      return started();
    },
    get fakes() {
      if (fakes === undefined) throw new Error('The platform fakes are installed before each test');
      return fakes;
    },
    signIn(email: string = Members.onboarded) {
      const token = started().signIn(email);
      UserRepository.userToken = token;
      return token;
    },
    member(email: string = Members.onboarded, region: RegionKey = 'hk') {
      const member = started().store.memberByEmail(region, email);
      if (member === undefined) throw new Error(`No member ${email} in ${region}`);
      return member;
    },
  };
}

/** The JSON bodies of the requests the server took on `path`, in order. */
export function bodiesSentTo(bed: MachineTestBed, path: string): Record<string, unknown>[] {
  return bed.server.requests
    .filter((r) => r.path === path)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/** The earlier name of `setUpMockServer`, kept for the tests that still import it. */
export const useMockServer = setUpMockServer;

type ClassOf<C> = abstract new (...args: never[]) => C;

/** What a service method answered, call by call, in the order the calls were made. */
export class Answers<R> {
  readonly all: R[] = [];

  /** The answer to call `index` (from 0), which must be of `resultClass`. */
  nth<C extends R>(index: number, resultClass: ClassOf<C>): C {
    const answer = this.all[index];
    if (!(answer instanceof resultClass)) {
      const found = answer === undefined ? 'no answer' : (answer as object).constructor.name;
      throw new Error(`Answer ${index} is ${found}, not ${resultClass.name}`);
    }
    return answer;
  }
}

type AsyncMethodKey<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

type AnswerOf<F> = F extends (...args: never[]) => Promise<infer R> ? R : never;

/**
 * Records the answers of a service method while it goes on calling the server. States that hold
 * a result compare by that very object, so expected states are built from these answers.
 */
export function recordAnswers<T extends object, K extends AsyncMethodKey<T>>(
  target: T,
  method: K,
): Answers<AnswerOf<T[K]>> {
  const answers = new Answers<AnswerOf<T[K]>>();
  const original = target[method] as (...args: unknown[]) => Promise<AnswerOf<T[K]>>;
  const spy = jest.spyOn(target, method as never) as unknown as jest.SpyInstance;
  spy.mockImplementation(async (...args: unknown[]) => {
    const answer = await original.apply(target, args);
    answers.all.push(answer);
    return answer;
  });
  return answers;
}

/**
 * `expectStates` whose expected states are built once the machine has settled: they may then
 * name the answers the services gave (see `recordAnswers`).
 */
export function expectStatesOnceSettled<B extends Bloc<any, any>>(
  options: Omit<ExpectStatesOptions<B>, 'expect'> & { expect: () => StateOf<B>[] },
): Promise<B> {
  // No spread here: it would read the getter at once.
  return expectStates<B>({
    build: options.build,
    seed: options.seed,
    act: options.act,
    wait: options.wait,
    // Read by `expectStates` only after the acts and the machine have settled.
    get expect() {
      return options.expect();
    },
  });
}

/** The events added to these machines, in order, in one list; the machines do not handle them. */
export function recordAddedEvents<E extends object>(...blocs: readonly Bloc<E, any>[]): E[] {
  const added: E[] = [];
  for (const bloc of blocs) {
    jest.spyOn(bloc, 'add').mockImplementation((event: E) => {
      added.push(event);
    });
  }
  return added;
}

/** What a machine told the machines it was given while it ran through its acts. */
export interface MachineRun<B extends Bloc<any, any>> {
  readonly bloc: B;
  /** The events added to the receivers, in order; the receivers do not handle them. */
  readonly added: object[];
  /** Each added event with the state the machine was in when it added it. */
  readonly asked: [object, StateOf<B>][];
  /** Class names of the added events and of the states emitted, in the order they happened. */
  readonly journal: string[];
}

/**
 * `expectStatesOnceSettled` on a machine given `receivers`: what it adds to them is recorded
 * (they do not handle it) together with its own states, so tests can tell the order.
 */
export async function expectStatesTold<B extends Bloc<any, any>>(
  options: Omit<ExpectStatesOptions<B>, 'expect'> & {
    receivers: readonly Bloc<any, any>[];
    expect: () => StateOf<B>[];
  },
): Promise<MachineRun<B>> {
  const added: object[] = [];
  const asked: [object, StateOf<B>][] = [];
  const journal: string[] = [];
  let bloc: B | undefined;
  for (const receiver of options.receivers) {
    jest.spyOn(receiver, 'add').mockImplementation((event: object) => {
      added.push(event);
      asked.push([event, bloc?.state as StateOf<B>]);
      journal.push(event.constructor.name);
    });
  }
  await expectStatesOnceSettled<B>({
    build: () => {
      bloc = options.build();
      bloc.subscribe((state: object) => journal.push(state.constructor.name));
      return bloc;
    },
    seed: options.seed,
    act: options.act,
    wait: options.wait,
    expect: options.expect,
  });
  return { bloc: bloc!, added, asked, journal };
}

/**
 * `expectStatesTold` on a machine that calls service `method` once per act: the expected states
 * are built from its first answer, which must be of `answer`'s class.
 */
export async function expectStatesAnswered<
  B extends Bloc<any, any>,
  T extends object,
  K extends AsyncMethodKey<T>,
  C extends AnswerOf<T[K]>,
>(
  options: Omit<ExpectStatesOptions<B>, 'expect'> & {
    receivers?: readonly Bloc<any, any>[];
    service: T;
    method: K;
    answer: ClassOf<C>;
    expect: (answer: C) => StateOf<B>[];
  },
): Promise<MachineRun<B> & { answer: C }> {
  const answers = recordAnswers(options.service, options.method);
  const run = await expectStatesTold<B>({
    receivers: options.receivers ?? [],
    build: options.build,
    seed: options.seed,
    act: options.act,
    wait: options.wait,
    expect: () => options.expect(answers.nth(0, options.answer)),
  });
  return { ...run, answer: answers.nth(0, options.answer) };
}

/**
 * Writes into `journal` the class name of each event added to these machines (which do not
 * handle them) and of each state `watched` emits, in the order they happen.
 */
export function journalOf(
  receivers: readonly Bloc<any, any>[],
  watched?: Bloc<any, any>,
): string[] {
  const journal: string[] = [];
  for (const bloc of receivers) {
    jest.spyOn(bloc, 'add').mockImplementation((event: object) => {
      journal.push(event.constructor.name);
    });
  }
  watched?.subscribe((state: object) => journal.push(state.constructor.name));
  return journal;
}

/**
 * The session machine and the app-wide machines whose records a sign-out empties, made in this
 * order in a registry of their own (`appWide`).
 */
export function makeSessionMachines(): {
  appWide: AppWideRegistry;
  authenticationBloc: AuthenticationBloc;
  orderBloc: OrderBloc;
  shipmentBloc: ShipmentBloc;
  userAddressBloc: UserAddressBloc;
  userCreditsBloc: UserCreditsBloc;
} {
  const appWide = new AppWideRegistry();
  const userAddressBloc = appWide.get(UserAddressBloc);
  const userCreditsBloc = appWide.get(UserCreditsBloc);
  const shipmentBloc = appWide.get(ShipmentBloc);
  const orderBloc = appWide.get(OrderBloc);
  const authenticationBloc = appWide.get(AuthenticationBloc);
  return { appWide, authenticationBloc, orderBloc, shipmentBloc, userAddressBloc, userCreditsBloc };
}

/**
 * Registers a hook that gives each test the platform fake's Google client, as a region with
 * Google sign-in sets one up.
 */
export function setUpGoogleClient(bed: MachineTestBed): void {
  beforeEach(() => {
    GoogleSignInHolder.client = bed.fakes.googleSignIn.createClient({ scopes: ['email'] });
  });
}

type SessionRunOptions<B extends Bloc<any, any>> = Omit<ExpectStatesOptions<B>, 'expect' | 'build'>;

/**
 * `expectStatesTold` on a machine built on a fresh session machine, which is its one receiver:
 * the shape of the sign-in, sign-up and password machines.
 */
export function expectSessionStatesTold<B extends Bloc<any, any>>(
  make: (authenticationBloc: AuthenticationBloc) => B,
  options: SessionRunOptions<B> & { expect: () => StateOf<B>[] },
): Promise<MachineRun<B>> {
  const { authenticationBloc } = makeSessionMachines();
  return expectStatesTold<B>({
    ...options,
    receivers: [authenticationBloc],
    build: () => make(authenticationBloc),
  });
}

/** `expectStatesAnswered` on a machine built on a fresh session machine, its one receiver. */
export function expectSessionStatesAnswered<
  B extends Bloc<any, any>,
  T extends object,
  K extends AsyncMethodKey<T>,
  C extends AnswerOf<T[K]>,
>(
  make: (authenticationBloc: AuthenticationBloc) => B,
  options: SessionRunOptions<B> & {
    service: T;
    method: K;
    answer: ClassOf<C>;
    expect: (answer: C) => StateOf<B>[];
  },
): Promise<MachineRun<B> & { answer: C }> {
  const { authenticationBloc } = makeSessionMachines();
  return expectStatesAnswered<B, T, K, C>({
    ...options,
    receivers: [authenticationBloc],
    build: () => make(authenticationBloc),
  });
}

/** Waits until `check` holds, for work nobody awaits (background calls of a machine). */
export async function until(check: () => boolean, what: string, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
