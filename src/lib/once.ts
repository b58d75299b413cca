/** Runs an action the first time only, and tells whether it ran (a page that is closing). */
export class Once {
  private ran = false;

  get done(): boolean {
    return this.ran;
  }

  run(action: () => void): void {
    if (this.ran) return;
    this.ran = true;
    action();
  }
}
