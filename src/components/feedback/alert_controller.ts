/**
 * Page alert banners: the record a page builds per possible banner, the controller that
 * remembers which banners the member closed, and the rule that picks the one banner shown.
 */

export enum AlertType {
  Error = 'Error',
  Information = 'Information',
  Warning = 'Warning',
  Success = 'Success',
}

export interface AlertStyle {
  readonly textColor: string;
  readonly background: string;
  readonly icon: string;
}

export const alertStyles: Readonly<Record<AlertType, AlertStyle>> = {
  [AlertType.Error]: {
    textColor: '#721C24',
    background: '#F8D7DA',
    icon: 'assets/images/icons/error.svg',
  },
  [AlertType.Information]: {
    textColor: '#0A5460',
    background: '#D1ECF1',
    icon: 'assets/images/icons/hand.svg',
  },
  [AlertType.Warning]: {
    textColor: '#856404',
    background: '#FFF3CD',
    icon: 'assets/images/icons/hand.svg',
  },
  [AlertType.Success]: {
    textColor: '#155724',
    background: '#D4EDDA',
    icon: 'assets/images/icons/success.svg',
  },
};

export class Alert {
  constructor(
    readonly type: AlertType,
    /** Marked-up text; also the key of the banner's closed state. */
    readonly message: string,
    readonly showIcon: boolean,
    /** The page's own condition for the banner. */
    readonly visible: boolean,
    readonly onTap?: () => void,
  ) {}
}

/** Remembers, by message, the banners the member closed (false = closed). */
export class AlertController {
  /** Filled by the displayer when it is set up; until then it holds nothing. */
  alertsOverrideVisible: Map<string, boolean> | undefined;
  private readonly listeners = new Set<() => void>();

  /** Brings every closed banner back at the page's next rebuild. */
  reset(): void {
    const map = this.alertsOverrideVisible;
    if (map === undefined) return;
    for (const key of map.keys()) map.set(key, true);
    this.notifyListeners();
  }

  /** Sets up the map for `alerts`: one entry per message, all shown. */
  fill(alerts: readonly Alert[]): void {
    this.alertsOverrideVisible = new Map(alerts.map((alert) => [alert.message, true]));
  }

  /** Marks the banner with `message` (and every banner sharing it) closed. */
  close(message: string): void {
    (this.alertsOverrideVisible ??= new Map()).set(message, false);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notifyListeners(): void {
    this.listeners.forEach((listener) => listener());
  }
}

/** The first alert that the page shows and the member has not closed; a missing entry counts as shown. */
export function selectAlert(
  alerts: readonly Alert[],
  overrides: ReadonlyMap<string, boolean> | undefined,
): Alert | undefined {
  return alerts.find((alert) => alert.visible && overrides?.get(alert.message) !== false);
}
