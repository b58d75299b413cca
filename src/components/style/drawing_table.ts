/**
 * A table of drawings by asset name (the line icons, the pictures' stand-ins) that modules fill
 * as they load: the entry's few first, the pages' with their chunk. Views that drew a name
 * before its drawing arrived subscribe and look again on each addition.
 */
export interface DrawingTable<T> {
  /** The drawing of `asset`, if one has been added. */
  get(asset: string): T | undefined;
  /** Adds drawings and tells the views drawn so far. */
  add(more: Readonly<Record<string, T>>): void;
  /** How many times drawings were added: a drawn view looks again when this changes. */
  additions(): number;
  subscribe(listener: () => void): () => void;
}

export function createDrawingTable<T>(): DrawingTable<T> {
  const drawings: Record<string, T> = {};
  const listeners = new Set<() => void>();
  let additions = 0;
  return {
    get: (asset) =>
      Object.prototype.hasOwnProperty.call(drawings, asset) ? drawings[asset] : undefined,
    add(more) {
      Object.assign(drawings, more);
      additions += 1;
      for (const listener of [...listeners]) listener();
    },
    additions: () => additions,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/**
 * Loads a module of drawings once per run (again after a failure, so that a later view can
 * ask anew).
 */
export function loadOnce(load: () => Promise<unknown>): () => Promise<void> {
  let loading: Promise<void> | null = null;
  return () =>
    (loading ??= load().then(
      () => undefined,
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
}
