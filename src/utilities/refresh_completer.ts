/**
 * The one-shot answer a pull to refresh waits on: the page completes it when the list machine's
 * next outcome arrives (true for a new list, false for a failure) and then takes a fresh one.
 */
export class RefreshCompleter {
  private resolve: (ok: boolean) => void = () => undefined;
  readonly future: Promise<boolean>;

  constructor() {
    this.future = new Promise((resolve) => (this.resolve = resolve));
  }

  complete(ok: boolean): void {
    this.resolve(ok);
  }
}
