/**
 * A dependency that a lower layer uses and a higher one provides (a port): the higher layer
 * installs a provider when the app starts, and each use asks the provider for the
 * implementation of the moment.
 */
export class Port<T> {
  private provider: (() => T) | undefined;

  constructor(readonly name: string) {}

  install(provider: () => T): void {
    this.provider = provider;
  }

  get(): T {
    if (this.provider === undefined) connectPending();
    if (this.provider === undefined) throw new Error(`${this.name}: nothing installed`);
    return this.provider();
  }
}

let pending: (() => void) | undefined;

/**
 * Where no start has installed the ports (tests that run without the root view), `connect`
 * installs them the first time a port without a provider is used.
 */
export function connectPortsWhenUsed(connect: () => void): void {
  pending = connect;
}

function connectPending(): void {
  const connect = pending;
  pending = undefined;
  connect?.();
}
