export interface UncaughtErrorsModule {
  /**
   * Routes every error and rejection that nothing caught to `report`, instead
   * of letting it close the app; called once, before anything else runs.
   */
  onUncaughtError: (report: (error: unknown) => void) => void;
}

interface RejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

/**
 * Routes what nothing caught to `report` instead of closing the app: React
 * Native treats an error thrown in an event handler as fatal, and a release
 * build exits on it. In development the red box still shows, as a warning.
 */
export const onUncaughtError: UncaughtErrorsModule['onUncaughtError'] = (report) => {
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error) => {
    report(error);
    if (__DEV__) previous(error, false);
  });
  // Hermes tracks unhandled rejections only where asked; React Native asks only in development
  // (https://github.com/react/react-native/issues/49525).
  const hermes = (globalThis as { HermesInternal?: RejectionTracker | null }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => report(error),
    onHandled: () => {},
  });
};
