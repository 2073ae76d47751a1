/** Start-up, routing and uncaught-error lines of the debug console. */
export function appLog(line: string): void {
  console.debug(`[app] ${line}`);
}

/** The text and stack of an error, never the object itself (a request error can hold its headers). */
export function describeThrown(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}\n${error.stack ?? ''}`;
  return String(error);
}

/** The line of an error thrown while drawing: "[app] framework error: <error>\n<stack>". */
export function logFrameworkError(error: unknown, componentStack?: string | null): void {
  appLog(`framework error: ${describeThrown(error)}${componentStack ?? ''}`);
}
