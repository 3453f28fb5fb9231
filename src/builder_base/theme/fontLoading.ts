import { useFonts } from 'expo-font';

/** Whether the first screen waits for the font files: on a device they load from the app in a moment. */
export const firstScreenWaitsForFonts = true;

/** Loads the font files under their names: whether they are ready, and why they could not load. */
export function useFontFiles(files: Readonly<Record<string, number>>): [boolean, Error | null] {
  return useFonts({ ...files });
}
