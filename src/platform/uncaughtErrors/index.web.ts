import type { UncaughtErrorsModule } from './index.native';

/** Errors thrown from event handlers and promise callbacks that nothing caught. */
export const onUncaughtError: UncaughtErrorsModule['onUncaughtError'] = (report) => {
  window.addEventListener('error', (event) => {
    report(event.error ?? event.message);
    event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event) => {
    report(event.reason);
    event.preventDefault();
  });
};
