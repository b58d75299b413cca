/*
 * Files overlays whose display and dismiss calls append to a log, moves the registry between
 * routes, and compares the log in full, so an extra, missing or misplaced call fails the test.
 * Every test builds its own registry and log, so neither routes nor overlays carry over.
 */
import { RouteOverlayRegistry } from './route_overlay_registry';

/**
 * Entries carry the recorder's own name, not the filed one, so two overlays filed under
 * 'covered_bar' can be told apart.
 */
function recorder(log: string[], name: string) {
  return { display: () => log.push(`show ${name}`), dismiss: () => log.push(`hide ${name}`) };
}

describe('RouteOverlayRegistry', () => {
  test('hides the overlays of a covered route and shows them again when it returns', () => {
    const log: string[] = [];
    const registry = new RouteOverlayRegistry();
    registry.setCurrentRoute('list');
    registry.addOverlay('covered_bar', recorder(log, 'bar'), 'list');
    registry.setCurrentRoute('detail');
    registry.setCurrentRoute('list');
    expect(log).toEqual(['show bar', 'hide bar', 'show bar']);
  });

  test('an overlay filed for a route that is not current waits for it', () => {
    const log: string[] = [];
    const registry = new RouteOverlayRegistry();
    registry.setCurrentRoute('detail');
    registry.addOverlay('covered_bar', recorder(log, 'bar'), 'list');
    expect(log).toEqual([]);
    registry.setCurrentRoute('list');
    expect(log).toEqual(['show bar']);
  });

  test('replacing an overlay of the same name does not hide the old one; removing hides the current one', () => {
    const log: string[] = [];
    const registry = new RouteOverlayRegistry();
    registry.setCurrentRoute('list');
    registry.addOverlay('covered_bar', recorder(log, 'old'), 'list');
    registry.addOverlay('covered_bar', recorder(log, 'new'), 'list');
    registry.removeOverlay('covered_bar', 'list');
    // The first removal deleted the entry, so this one returns before any dismiss and logs
    // nothing.
    registry.removeOverlay('covered_bar', 'list');
    expect(log).toEqual(['show old', 'show new', 'hide new']);
  });

  test('before the router reports routes every overlay counts as on the current route', () => {
    const log: string[] = [];
    const registry = new RouteOverlayRegistry();
    registry.addOverlay('covered_bar', recorder(log, 'a'), 'a');
    registry.addOverlay('covered_bar', recorder(log, 'b'), 'b');
    // Tracking starts here: 'b' belongs to another route and is dismissed, while 'a' is already up
    // and is not displayed a second time.
    registry.setCurrentRoute('a');
    expect(log).toEqual(['show a', 'show b', 'hide b']);
  });
});
