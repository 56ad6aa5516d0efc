import { Alata_400Regular } from '@expo-google-fonts/alata/400Regular';
import { Catamaran_600SemiBold } from '@expo-google-fonts/catamaran/600SemiBold';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import * as Font from 'expo-font';

import { errorText, log } from '../../log';

import type { FontsModule } from './index.native';

/**
 * The browser draws text in its default face until a face arrives, then
 * swaps it in by itself; a face that never arrives leaves the default.
 */
export const loadTypefaces: FontsModule['loadTypefaces'] = () => {
  Font.loadAsync({ Alata_400Regular, Catamaran_600SemiBold, Poppins_500Medium }).catch((error: unknown) =>
    log(`Typefaces failed to load: ${errorText(error)}`),
  );
};
