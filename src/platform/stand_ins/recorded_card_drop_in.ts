import type { CardDropInChannel, ChannelArguments } from '../card_drop_in_shared';

/** One call the app made over the channel: the method and its arguments in their order. */
export interface CardDropInCall {
  readonly method: string;
  readonly args: readonly [string, string | boolean][];
}

/**
 * The drop-in channel as a test drives it: every call is recorded; "openDropIn" waits until
 * the test answers it (`answer`), as the native form waits for the member.
 */
export class RecordedCardDropIn implements CardDropInChannel {
  readonly calls: CardDropInCall[] = [];
  private pending: ((answer: unknown) => void)[] = [];
  private failures: ((error: Error) => void)[] = [];
  /** False for a build without the drop-in's native side. */
  available = true;

  isAvailable(): boolean {
    return this.available;
  }

  async invokeMethod(method: string, args: ChannelArguments): Promise<unknown> {
    this.calls.push({ method, args: [...args.entries()] });
    if (method !== 'openDropIn') return null;
    return new Promise((resolve, reject) => {
      this.pending.push(resolve);
      this.failures.push(reject);
    });
  }

  /** Whether a drop-in is open and waits for its answer. */
  get isOpen(): boolean {
    return this.pending.length > 0;
  }

  /** The open drop-in answers `answer` (a JSON text, or anything the native side might send). */
  answer(answer: unknown): void {
    const resolve = this.pending.shift();
    this.failures.shift();
    if (resolve === undefined) throw new Error('No drop-in is open');
    resolve(answer);
  }

  /** The open drop-in's call fails on the native side. */
  fail(error: Error = new Error('native failure')): void {
    const reject = this.failures.shift();
    this.pending.shift();
    if (reject === undefined) throw new Error('No drop-in is open');
    reject(error);
  }
}
