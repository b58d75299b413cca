import type { Share } from '../share';

/** A share sheet that records the texts it was given. */
export class RecordedShare implements Share {
  readonly texts: string[] = [];

  async shareText(text: string): Promise<void> {
    this.texts.push(text);
  }
}
