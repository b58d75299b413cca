import type { Clipboard } from '../clipboard';

/** A clipboard kept in memory: the last text put on it. */
export class MemoryClipboard implements Clipboard {
  text: string | null = null;

  async setString(text: string): Promise<void> {
    this.text = text;
  }
}
