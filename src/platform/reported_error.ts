/** Whatever was thrown, as an Error a crash report can carry. */
export function asReportedError(error: unknown): Error {
  if (error instanceof Error) return error;
  return new Error(typeof error === 'string' ? error : String(error));
}
