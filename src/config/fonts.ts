import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_900Black } from '@expo-google-fonts/lato/900Black';
import * as Font from 'expo-font';

import { Fonts } from './colors';

/** Family names of the figure fonts: "LatoHeavy" for bold numbers, "LatoMedium" for prices. */
export const FontFamily = Fonts;

/**
 * Registers the figure fonts under the app's family names. The app root awaits this before its
 * first screen; a font that fails to load falls back to the system font rather than block start-up.
 */
export async function loadFonts(): Promise<void> {
  try {
    await Font.loadAsync({
      [Fonts.latoHeavy]: Lato_900Black,
      [Fonts.latoMedium]: Lato_400Regular,
    });
  } catch {
    // The figures still render in the system font.
  }
}
