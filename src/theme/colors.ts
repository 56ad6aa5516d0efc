export const colors = {
  blue: '#2196F3',
  /** The app's blue a shade deeper, for the dialog buttons: white 14 px labels on it read at 4.6:1. */
  deepBlue: '#1976D2',
  red: '#F44336',
  white: '#FFFFFF',
  black: '#000000',
  indigo: '#3F51B5',
  lightBlueGrey: '#ECEFF1',

  // Touch feedback: Android's ripple on a light surface (tiles, menu entries)
  // and on a coloured or dark one (title-bar and player buttons, dialog buttons).
  rippleOnLight: 'rgba(0,0,0,0.12)',
  rippleOnDark: 'rgba(255,255,255,0.3)',
  /** The dimmed page behind a dialog. */
  scrim: 'rgba(0,0,0,0.5)',

  // Over the video.
  playerControlsShade: 'rgba(0,0,0,0.35)',
  seekTrack: 'rgba(255,255,255,0.35)',
  speedMenuBackground: 'rgba(33,33,33,0.95)',
  speedMenuHeading: 'rgba(255,255,255,0.7)',
  pressedOnDark: 'rgba(255,255,255,0.15)',

  // The web's stand-in ads.
  previewBackground: '#263238',
  previewBannerBackground: '#CFD8DC',
  previewBannerLabel: '#37474F',
} as const;
