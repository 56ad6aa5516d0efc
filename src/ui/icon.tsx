import materialCommunityFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The Material Community glyphs the app draws, by code point. The full glyph
 * map names some 7,000 icons and would weigh more than the rest of the
 * app's own code in the web bundle; the font file is the library's own.
 */
const GLYPHS = {
  'alert-circle-outline': 0xf05d6,
  'arrow-left': 0xf004d,
  'calendar-month': 0xf0e17,
  'chevron-left': 0xf0141,
  'dots-vertical': 0xf01d9,
  email: 0xf01ee,
  fullscreen: 0xf0293,
  'fullscreen-exit': 0xf0294,
  information: 0xf02fc,
  menu: 0xf035c,
  pause: 0xf03e4,
  play: 0xf040a,
  refresh: 0xf0450,
  'share-variant': 0xf0497,
  'shield-account': 0xf088f,
  'shield-half-full': 0xf0780,
  star: 0xf04ce,
  television: 0xf0502,
  'volume-high': 0xf057e,
  'volume-off': 0xf0581,
} as const;

export type IconName = keyof typeof GLYPHS;

// The same family name as the library's own set, so a font it has loaded serves both.
const MaterialCommunityIcons = createIconSet(GLYPHS, 'material-community', materialCommunityFont);

interface IconProps {
  name: IconName;
  size: number;
  color: string;
}

export function Icon({ name, size, color }: IconProps) {
  return <MaterialCommunityIcons name={name} size={size} color={color} />;
}
