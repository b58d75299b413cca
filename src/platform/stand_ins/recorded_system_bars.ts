import { colorText, NavigationBarPaint } from '../navigation_bar_paint';
import type { SystemBars } from '../system_bars';

/** System bars that record each colour asked for and paint it, as an Android phone does. */
export class RecordedSystemBars implements SystemBars {
  /** The colours asked for (0xAARRGGBB), in order. */
  readonly navigationBarColors: number[] = [];
  private readonly paint = new NavigationBarPaint();

  async setNavigationBarColor(argb: number): Promise<void> {
    this.navigationBarColors.push(argb);
    this.paint.set(colorText(argb));
  }

  get navigationBarColor(): string | null {
    return this.paint.value;
  }

  subscribe(listener: () => void): () => void {
    return this.paint.subscribe(listener);
  }
}
