import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';

/**
 * Font files registered under "<family>-<weight>"; a named family resolves to the nearest loaded weight
 * (`fontFamilyFor`). The web has the same fonts as WOFF2 (`fontFiles.web.ts`, generated from these by
 * tools/fonts/generate-web-fonts.ts).
 */
export const fontAssets: Readonly<Record<string, number>> = {
  'Roboto-300': Roboto_300Light,
  'Roboto-400': Roboto_400Regular,
  'Roboto-500': Roboto_500Medium,
  'Roboto-700': Roboto_700Bold,
  'Lato-400': Lato_400Regular,
  'Lato-700': Lato_700Bold,
};
