/** Errors thrown from event handlers and promise callbacks that nothing caught. */
export function onUncaughtError(report: (error: unknown) => void): void {
  window.addEventListener('error', (event) => {
    report(event.error ?? event.message);
    event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event) => {
    report(event.reason);
    event.preventDefault();
  });
}
