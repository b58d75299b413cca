/**
 * In the browser the reader announces the views' live regions and alerts by itself, so there
 * is nothing more to say here.
 */
export function announce(_message: string): void {}
