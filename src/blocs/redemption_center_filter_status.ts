/**
 * The member's choices in the pickup-point selector's filter bar. Views listen to it; only
 * `update` tells them, so a view keeps showing what it showed until it rebuilds for another
 * reason after `clear` or `copyWith`.
 */
export class RedemptionCenterFilterOptions {
  isShortcutEnabled: boolean;
  selectedArea: string | undefined;
  selectedDistrict: string | undefined;
  /** The pickup type always starts unchosen. */
  selectedType: string | undefined = undefined;
  private readonly listeners = new Set<() => void>();
  private changeCount = 0;

  constructor(
    options: { isShortcutEnabled?: boolean; selectedArea?: string; selectedDistrict?: string } = {},
  ) {
    this.isShortcutEnabled = options.isShortcutEnabled ?? false;
    this.selectedArea = options.selectedArea;
    this.selectedDistrict = options.selectedDistrict;
  }

  /** Calls `listener` after each `update`; gives the function that removes it. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Grows at each notification; views compare it to know they must rebuild. */
  get revision(): number {
    return this.changeCount;
  }

  /** Sets all four choices and tells the listeners, even when nothing changed. */
  update(
    isShortcutEnabled: boolean,
    selectedArea: string | undefined,
    selectedDistrict: string | undefined,
    selectedType: string | undefined,
  ): void {
    this.isShortcutEnabled = isShortcutEnabled;
    this.selectedArea = selectedArea;
    this.selectedDistrict = selectedDistrict;
    this.selectedType = selectedType;
    this.changeCount += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Back to no choice; listeners are not told. */
  clear(): void {
    this.isShortcutEnabled = false;
    this.selectedArea = undefined;
    this.selectedDistrict = undefined;
    this.selectedType = undefined;
  }

  /** Takes the other object's four choices; listeners are not told. */
  copyWith(other: RedemptionCenterFilterOptions): void {
    this.isShortcutEnabled = other.isShortcutEnabled;
    this.selectedArea = other.selectedArea;
    this.selectedDistrict = other.selectedDistrict;
    this.selectedType = other.selectedType;
  }

  get isEmpty(): boolean {
    return (
      !this.isShortcutEnabled &&
      this.selectedArea === undefined &&
      this.selectedDistrict === undefined &&
      this.selectedType === undefined
    );
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }
}

/**
 * The pickup-point filter for the whole run: the working choices the filter bar edits, and the
 * choices in force when the member last confirmed a pickup point. None of its operations tells
 * the listeners.
 */
export class RedemptionCenterFilterStatus {
  /** The one holder of a run of the view tree (see `AppWideRegistry`). */
  static appWide(): RedemptionCenterFilterStatus {
    return new RedemptionCenterFilterStatus();
  }

  readonly tempOptions = new RedemptionCenterFilterOptions();
  readonly savedOptions = new RedemptionCenterFilterOptions();

  /** A confirmed choice fixes the working choices. */
  save(): void {
    this.savedOptions.copyWith(this.tempOptions);
  }

  /** Leaving without a choice drops what was changed since the last confirmation. */
  clearTemp(): void {
    this.tempOptions.copyWith(this.savedOptions);
  }

  clear(): void {
    this.tempOptions.clear();
    this.savedOptions.clear();
  }
}
