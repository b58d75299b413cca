import type { BundledPicture, MapMarkerImage, MapMarkerImages } from '../map';

/**
 * Marker pictures for tests: each load answers at once, unless `hold()` keeps the loads
 * waiting until `release()`, or `failing` makes them fail.
 */
export class ScriptedMapMarkerImages implements MapMarkerImages {
  readonly loaded: BundledPicture[] = [];
  failing = false;
  private held: (() => void)[] | null = null;

  hold(): void {
    this.held ??= [];
  }

  /** Lets every waiting load answer. */
  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    for (const answer of waiting) answer();
  }

  async load(source: BundledPicture): Promise<MapMarkerImage> {
    if (this.held !== null) {
      const held = this.held;
      await new Promise<void>((resolve) => held.push(resolve));
    }
    if (this.failing) throw new Error('map marker: the picture did not load');
    this.loaded.push(source);
    return { source };
  }
}
