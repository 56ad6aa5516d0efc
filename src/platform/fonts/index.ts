// On a device the typefaces are embedded in the app by the expo-font plugin.
export function loadTypefaces(): void {}
