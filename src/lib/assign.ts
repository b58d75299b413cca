/**
 * Sets one field of an object a page owns for its whole life (a request it edits in place and
 * rebuilds for): the page's renders read it, its handlers change it.
 */
export function assign<T extends object, K extends keyof T>(target: T, key: K, value: T[K]): void {
  target[key] = value;
}
