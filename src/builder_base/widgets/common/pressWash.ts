/** Whether a pressable shows a hover and press wash: a device has its ripple instead. */
export const showsPressWash = false;
