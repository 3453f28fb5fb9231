/** Whether the first screen waits for the font files: on a device they load from the app in a moment. */
export const firstScreenWaitsForFonts = true;
