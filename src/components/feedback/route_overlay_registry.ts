/**
 * Overlays filed under the route they belong to (the covered bar of a page header, anchored
 * popups): displayed while their route is current, dismissed while another route is on top.
 * Routes are named by their route name.
 */
export interface RouteOverlay {
  display(): void;
  dismiss(): void;
}

/** What files route overlays: the app router, or the stand-in registry below. */
export interface RouteOverlayFiler {
  addOverlay(name: string, overlay: RouteOverlay, route: string): void;
  removeOverlay(name: string, route: string): void;
  /** The route on top; undefined while every route counts as current. */
  readonly currentRoute: string | undefined;
}

/**
 * A registry that follows the current route it is told. Until it is told one, every route
 * counts as current, so a page works the same before the router is in place.
 */
export class RouteOverlayRegistry implements RouteOverlayFiler {
  private readonly byRoute = new Map<string, Map<string, RouteOverlay>>();
  private current: string | undefined;
  private tracking = false;

  get currentRoute(): string | undefined {
    return this.current;
  }

  private isCurrent(route: string): boolean {
    return !this.tracking || route === this.current;
  }

  /** Files `overlay` (replacing one of the same name without dismissing it); displays it when its route is current. */
  addOverlay(name: string, overlay: RouteOverlay, route: string): void {
    const filed = this.byRoute.get(route) ?? new Map<string, RouteOverlay>();
    filed.set(name, overlay);
    this.byRoute.set(route, filed);
    if (this.isCurrent(route)) overlay.display();
  }

  /** Dismisses the overlay when its route is current, then drops it; nothing when there is none. */
  removeOverlay(name: string, route: string): void {
    const filed = this.byRoute.get(route);
    const overlay = filed?.get(name);
    if (filed === undefined || overlay === undefined) return;
    if (this.isCurrent(route)) overlay.dismiss();
    filed.delete(name);
    if (filed.size === 0) this.byRoute.delete(route);
  }

  /** Told of every route change: dismisses the old route's overlays, displays the new one's. */
  setCurrentRoute(route: string | undefined): void {
    if (this.tracking && route === this.current) return;
    const wasTracking = this.tracking;
    if (wasTracking) {
      if (this.current !== undefined) this.overlaysOf(this.current).forEach((o) => o.dismiss());
    } else {
      // Before tracking began every overlay was up: dismiss those of the other routes.
      this.byRoute.forEach((filed, key) => {
        if (key !== route) filed.forEach((o) => o.dismiss());
      });
    }
    this.tracking = true;
    this.current = route;
    if (wasTracking && route !== undefined) this.overlaysOf(route).forEach((o) => o.display());
  }

  private overlaysOf(route: string): RouteOverlay[] {
    return [...(this.byRoute.get(route)?.values() ?? [])];
  }
}

/** The stand-in used until the app installs its router. */
export const routeOverlays = new RouteOverlayRegistry();

let installed: RouteOverlayFiler = routeOverlays;

/** The app router installs itself here at start-up (`setRouteOverlayFiler(AppRouter)`). */
export function setRouteOverlayFiler(filer: RouteOverlayFiler | null): void {
  installed = filer ?? routeOverlays;
}

export function routeOverlayFiler(): RouteOverlayFiler {
  return installed;
}
