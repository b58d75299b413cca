import type { MapPlace, MapsApp, MapsLauncher } from '../map';

/** A maps launcher that records the places it was asked to open. */
export class RecordedMapsLauncher implements MapsLauncher {
  googleMapsInstalled = false;
  readonly opened: { app: MapsApp; place: MapPlace }[] = [];

  async isGoogleMapsInstalled(): Promise<boolean> {
    return this.googleMapsInstalled;
  }

  async open(app: MapsApp, place: MapPlace): Promise<void> {
    this.opened.push({ app, place });
  }
}
