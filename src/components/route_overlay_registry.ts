/**
 * Overlays filed under the route they belong to (the covered bar of a page header, anchored
 * popups): shown while their route is current, hidden while another route is on top. The app
 * router tells the registry each new current route; until it does, every route counts as
 * current, so a page works the same before the router is in place.
 *
 * Routes are named by their navigation route key, which tells two copies of a page apart.
 */
export interface RouteOverlay {
  show(): void;
  hide(): void;
}

export class RouteOverlayRegistry {
  private readonly byRoute = new Map<string, Map<string, RouteOverlay>>();
  private current: string | undefined;
  private tracking = false;

  get currentRoute(): string | undefined {
    return this.current;
  }

  private isCurrent(route: string): boolean {
    return !this.tracking || route === this.current;
  }

  /** Files `overlay` (replacing one of the same name without hiding it); shows it when its route is current. */
  addOverlay(name: string, overlay: RouteOverlay, route: string): void {
    const filed = this.byRoute.get(route) ?? new Map<string, RouteOverlay>();
    filed.set(name, overlay);
    this.byRoute.set(route, filed);
    if (this.isCurrent(route)) overlay.show();
  }

  /** Hides the overlay when its route is current, then drops it; nothing when there is none. */
  removeOverlay(name: string, route: string): void {
    const filed = this.byRoute.get(route);
    const overlay = filed?.get(name);
    if (filed === undefined || overlay === undefined) return;
    if (this.isCurrent(route)) overlay.hide();
    filed.delete(name);
    if (filed.size === 0) this.byRoute.delete(route);
  }

  /** Called by the router on every route change: hides the old route's overlays, shows the new one's. */
  setCurrentRoute(route: string | undefined): void {
    if (this.tracking && route === this.current) return;
    const wasTracking = this.tracking;
    if (wasTracking) {
      if (this.current !== undefined) this.overlaysOf(this.current).forEach((o) => o.hide());
    } else {
      // Before tracking began every overlay was up: hide those of the other routes.
      this.byRoute.forEach((filed, key) => {
        if (key !== route) filed.forEach((o) => o.hide());
      });
    }
    this.tracking = true;
    this.current = route;
    if (wasTracking && route !== undefined) this.overlaysOf(route).forEach((o) => o.show());
  }

  private overlaysOf(route: string): RouteOverlay[] {
    return [...(this.byRoute.get(route)?.values() ?? [])];
  }
}

/** The app's one registry; the app router reports route changes to it. */
export const routeOverlays = new RouteOverlayRegistry();
