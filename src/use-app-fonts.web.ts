import { useFonts } from 'expo-font';

import { boldFontFamily, fontFamily } from './theme';

const fontAssets = {
  [fontFamily]: require('../assets/fonts/Vazir-Regular.ttf'),
  [boldFontFamily]: require('../assets/fonts/Vazir-Bold.ttf'),
};

/** In the browser the typeface loads at run time: the root draws once it has loaded, or failed to. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontAssets);
  // A face that fails to load leaves the browser's default face, never a blank app.
  return loaded || error !== null;
}
