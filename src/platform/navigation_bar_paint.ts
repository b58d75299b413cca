/*
 * What the bodies of the system bars share: the colour painted beneath the navigation bar, with
 * its listeners, and the colour arithmetic it needs.
 */

/** "#RRGGBBAA" for 0xAARRGGBB, which native views and the browser both take. */
export function colorText(argb: number): string {
  const hex = (argb >>> 0).toString(16).toUpperCase().padStart(8, '0');
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

/** Whether dark buttons read better on `argb` than light ones. */
export function isLightColor(argb: number): boolean {
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return 0.299 * red + 0.587 * green + 0.114 * blue >= 128;
}

/** The colour beneath the navigation bar (null: the system's own) and who follows it. */
export class NavigationBarPaint {
  private color: string | null = null;
  private readonly listeners = new Set<() => void>();

  get value(): string | null {
    return this.color;
  }

  set(color: string): void {
    if (color === this.color) return;
    this.color = color;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
