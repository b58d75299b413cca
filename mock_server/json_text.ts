import type { Json } from './types';

/**
 * JSON text of a value. Maps are written as objects in insertion order (plain objects put
 * integer-like keys first, which would change the order clients rely on); members whose
 * value is undefined are left out, as JSON.stringify does.
 */
export function toJsonText(value: Json): string {
  return write(value);
}

function write(value: Json | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`not a finite number: ${value}`);
    return JSON.stringify(value);
  }
  if (typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map((item) => write(item)).join(',')}]`;
  const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
  const members = entries
    .filter(([, member]) => member !== undefined)
    .map(([key, member]) => `${JSON.stringify(key)}:${write(member)}`);
  return `{${members.join(',')}}`;
}

/** A Map from pairs, for fixtures whose key order matters. */
export function orderedMap(entries: [string, Json][]): Map<string, Json> {
  return new Map(entries);
}
