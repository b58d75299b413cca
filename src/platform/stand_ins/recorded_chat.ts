/*
 * Plays a chat service in memory. Each service method first goes through `record`, which notes the
 * call and throws an error queued for that method, if there is one; the state fields change after
 * that. A rejected call therefore appears in `calls` but leaves the user, hash, tokens and other
 * state as they were.
 */
import type { Chat, ChatSetup } from '../chat';
import { refuseEmptyUserId } from '../chat_refused_error';

export type ChatMethod = keyof Chat;

export interface ChatCall {
  method: ChatMethod;
  args: unknown[];
}

/** A chat stand-in: records every call in order; a test can make the next call of a kind fail. */
export class RecordedChat implements Chat {
  readonly calls: ChatCall[] = [];
  setup: ChatSetup | null = null;
  user: { kind: 'identified'; userId: string; email?: string } | { kind: 'unidentified' } | null =
    null;
  userHash: string | null = null;
  languageOverride: string | null = null;
  readonly pushTokens: string[] = [];
  presented = 0;
  launcherVisible = true;
  private readonly failures = new Map<ChatMethod, Error[]>();

  /** The names of the calls made, in order. */
  get methods(): ChatMethod[] {
    return this.calls.map((call) => call.method);
  }

  /** The next call of `method` rejects with `error` and changes nothing. */
  failNext(method: ChatMethod, error: Error = new Error(`${method} failed`)): void {
    // Errors queue per method, first in, first out: two `failNext('present')` calls make the next
    // two `present` calls reject, and the third succeeds.
    const queued = this.failures.get(method) ?? [];
    queued.push(error);
    this.failures.set(method, queued);
  }

  /**
   * Must run before any state change in the calling method, since its throw is what keeps a failed
   * call from taking effect. The arguments are stored by reference, not copied.
   */
  private record(method: ChatMethod, args: unknown[]): void {
    this.calls.push({ method, args });
    const failure = this.failures.get(method)?.shift();
    if (failure !== undefined) throw failure;
  }

  async initialize(setup: ChatSetup): Promise<void> {
    this.record('initialize', [setup]);
    this.setup = { ...setup };
  }

  async setUserHash(hash: string): Promise<void> {
    this.record('setUserHash', [hash]);
    this.userHash = hash;
  }

  async loginIdentifiedUser(user: { userId: string; email?: string }): Promise<void> {
    this.record('loginIdentifiedUser', [user]);
    // Runs after recording, so a refused login is still listed in `calls`, and before the
    // assignment, so the previous user stays.
    refuseEmptyUserId(user);
    this.user = { kind: 'identified', ...user };
  }

  async loginUnidentifiedUser(): Promise<void> {
    this.record('loginUnidentifiedUser', []);
    this.user = { kind: 'unidentified' };
  }

  async logout(): Promise<void> {
    this.record('logout', []);
    this.user = null;
    this.userHash = null;
  }

  async updateUser(attributes: { languageOverride?: string }): Promise<void> {
    this.record('updateUser', [attributes]);
    // An update without a language keeps the earlier override; `logout` doesn't clear it either.
    if (attributes.languageOverride !== undefined)
      this.languageOverride = attributes.languageOverride;
  }

  async sendPushToken(token: string): Promise<void> {
    this.record('sendPushToken', [token]);
    this.pushTokens.push(token);
  }

  async present(): Promise<void> {
    this.record('present', []);
    this.presented += 1;
  }

  async setLauncherVisible(visible: boolean): Promise<void> {
    this.record('setLauncherVisible', [visible]);
    this.launcherVisible = visible;
  }
}
