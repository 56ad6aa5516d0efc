export interface UncaughtErrorsModule {
  /**
   * Routes every error and rejection that nothing caught to `report`, instead
   * of letting it close the app; called once, before anything else runs.
   */
  onUncaughtError(report: (error: unknown) => void): void;
}
