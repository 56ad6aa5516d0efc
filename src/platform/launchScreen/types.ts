export interface LaunchScreenModule {
  /**
   * Keeps the system's launch screen up until `hideLaunchScreen`; called as
   * the bundle is evaluated. Holding it again does nothing, and nothing throws.
   */
  keepLaunchScreen(): void;
  /** Lets the launch screen go. Start-up and the navigator both call it: a second call does nothing. */
  hideLaunchScreen(): void;
}
