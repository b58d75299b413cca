import type { Share } from '../share';

/** A share sheet that records the texts and files it was given. */
export class RecordedShare implements Share {
  readonly texts: string[] = [];
  readonly files: string[] = [];

  async shareText(text: string): Promise<void> {
    this.texts.push(text);
  }

  async shareFile(path: string): Promise<void> {
    this.files.push(path);
  }
}
