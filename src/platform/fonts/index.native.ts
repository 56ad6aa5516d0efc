export interface FontsModule {
  /**
   * Sets the app's typefaces on their way and returns at once; it neither
   * throws nor rejects. Text is drawn in the default face until they arrive,
   * and stays so if they never do. A device has them in the app already.
   */
  loadTypefaces: () => void;
}

// On a device the typefaces are embedded in the app by the expo-font plugin.
export const loadTypefaces: FontsModule['loadTypefaces'] = () => {};
