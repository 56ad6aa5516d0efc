export interface FontsModule {
  /**
   * Sets the app's typefaces on their way and returns at once; it neither
   * throws nor rejects. Text is drawn in the default face until they arrive,
   * and stays so if they never do. A device has them in the app already.
   */
  loadTypefaces(): void;
}
