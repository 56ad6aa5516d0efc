declare module '*.png' {
  const source: import('react-native').ImageSourcePropType;
  export default source;
}

declare module '*.ttf' {
  /** The bundler's asset reference, as expo-font takes it. */
  const source: number;
  export default source;
}
