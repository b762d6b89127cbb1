// Analytics log lines. They go to the debug console in development builds only; production
// builds compile the call away, so nothing of an event reaches a device log.

export function analyticsLog(message: string, ...details: unknown[]): void {
  if (import.meta.env.DEV) console.debug(`[analytics] ${message}`, ...details);
}
