import type { Analytics } from '../platform/analytics';
import type { ServiceAnnouncement, SignificantAnnouncement } from './json_objects/announcement';
import type { MenuData } from './json_objects/menu_data';

/** The server environments; `Test` talks to the local mock server. */
export enum AppEnvironment {
  Debug = 'Debug',
  Test = 'Test',
  Production = 'Production',
}

/** Values of the current run that are not about the member, held in memory for the whole process. */
export class AppInfo {
  /** Chooses the server; set by the entry function before the first view. */
  static environment: AppEnvironment | null = null;
  /** The client pages log through; set by the root view at each set-up. */
  static analytics: Analytics | null = null;
  /** The installed app's version and build number, set together by the app-version machine. */
  static version: string | null = null;
  static buildNumber: string | null = null;
  static menuData: MenuData | null = null;
  static significantAnnouncement: SignificantAnnouncement | null = null;
  static accountServiceAnnouncement: ServiceAnnouncement | null = null;
  /** Shown to a signed-in member only. */
  static warehouseServiceAnnouncement: ServiceAnnouncement | null = null;
  /** By warehouse id. */
  static warehouseDetailServiceAnnouncement: ReadonlyMap<string, ServiceAnnouncement> | null = null;
  static shipmentServiceAnnouncement: ServiceAnnouncement | null = null;
  static orderServiceAnnouncement: ServiceAnnouncement | null = null;

  private constructor() {}

  /** Empties the menu data and the six announcements (the session machine does so at launch). */
  static clearLaunchContent(): void {
    AppInfo.menuData = null;
    AppInfo.significantAnnouncement = null;
    AppInfo.accountServiceAnnouncement = null;
    AppInfo.warehouseServiceAnnouncement = null;
    AppInfo.warehouseDetailServiceAnnouncement = null;
    AppInfo.shipmentServiceAnnouncement = null;
    AppInfo.orderServiceAnnouncement = null;
  }
}
