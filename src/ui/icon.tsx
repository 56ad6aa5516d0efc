import materialCommunityFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import createIconSet from '@expo/vector-icons/createIconSet';

// The Material Community glyphs the app draws, by code point, in a file of
// their own, which the build's font subsetter reads too (tools/iconFont.js):
// the bundle takes the font above as a subset of exactly these glyphs. The
// full glyph map names some 7,000 icons and would weigh more than the rest of
// the app's own code in the web bundle.
import GLYPHS from './iconGlyphs.json';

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
