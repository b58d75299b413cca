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

export interface AppVersionFile {
  latest_build: string;
  min_build: string;
}

/** Switches that tests flip to put the app in a situation; `reset` restores these defaults. */
export interface MockControls {
  /** The region served when the request names none in its path. */
  region: RegionKey;
  /** The language served when the request names none; null: the region's first language. */
  language: string | null;
  appVersion: { ios: AppVersionFile; android: AppVersionFile };
  ipLookup: { enabled: boolean; country: string | null };
}
