/** The current time as the service writes it: whole Unix seconds. */
export function unixNow(): number {
  return Math.round(Date.now() / 1000);
}
