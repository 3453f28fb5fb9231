import type { RefObject } from 'react';
import type { View } from 'react-native';

/** On Android the view's `aria-hidden` (no-hide-descendants) already keeps TalkBack out; nothing more to do. */
export function useInert(_ref: RefObject<View | null>, _inert: boolean): void {}
