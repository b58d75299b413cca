/**
 * Developer log. Writes only in development and test builds; release builds drop every line.
 * Never pass tokens or personal data. It must never throw, whatever it is given.
 */

const KEPT_LINES = 200;
const recent: string[] = [];

function isDevBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

function environmentFlag(name: string): string | undefined {
  try {
    return typeof process !== 'undefined' ? process.env?.[name] : undefined;
  } catch {
    return undefined;
  }
}

/** Under jest the lines are kept for the tests to read; DEBUG_LOG=1 prints them as well. */
function shouldPrint(): boolean {
  if (environmentFlag('JEST_WORKER_ID') !== undefined) {
    return environmentFlag('DEBUG_LOG') !== undefined;
  }
  return true;
}

function describe(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  if (part === undefined || part === null || typeof part !== 'object') return String(part);
  try {
    const text = JSON.stringify(part);
    if (text !== undefined) return text;
  } catch {
    // circular or throwing getters: fall back to the plain conversion below
  }
  return Object.prototype.toString.call(part);
}

function describeSafely(part: unknown): string {
  try {
    return describe(part);
  } catch {
    return '[unprintable]';
  }
}

export function debugLog(...parts: unknown[]): void {
  try {
    if (!isDevBuild()) return;
    const line = parts.map(describeSafely).join(' ');
    recent.push(line);
    if (recent.length > KEPT_LINES) recent.splice(0, recent.length - KEPT_LINES);
    if (shouldPrint()) console.log(line);
  } catch {
    // a log line is never worth a crash
  }
}

/** The latest lines, oldest first (development and test builds). */
export function recentDebugLines(): readonly string[] {
  return [...recent];
}

export function clearDebugLines(): void {
  recent.length = 0;
}
