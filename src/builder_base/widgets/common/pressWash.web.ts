/** Whether a pressable shows a hover and press wash: the web has no ripple, so it does. */
export const showsPressWash = true;
