/** JSON values as the mock server keeps and sends them. A Map keeps its keys in insertion
 * order even when they look like integers, which plain objects would reorder. */
export type Json = null | boolean | number | string | Json[] | JsonMap | JsonObject;
export type JsonMap = Map<string, Json>;
export interface JsonObject {
  [key: string]: Json | undefined;
}

/** The regions the mock server holds data for. */
export const REGION_KEYS = ['hk', 'tw', 'jp', 'uk'] as const;
export type RegionKey = (typeof REGION_KEYS)[number];

export function isRegionKey(value: unknown): value is RegionKey {
  return typeof value === 'string' && (REGION_KEYS as readonly string[]).includes(value);
}
