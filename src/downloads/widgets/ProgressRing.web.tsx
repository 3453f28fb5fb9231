/*
 * Draws the progress ring as two circles on top of each other, the full track below and the
 * coloured part above, with the children centred over them.
 */
import React from 'react';
import { View } from 'react-native';

import type { ProgressRingProps } from './ProgressRingProps';

/** A ring drawn as an SVG arc that fills clockwise with the fraction. */
export function ProgressRing({ fraction, size, color, trackColor, children }: ProgressRingProps) {
  const stroke = 3;
  // A stroke is centred on its circle's line, so half its width is taken off each side to keep it
  // inside the box: size 40 gives a radius of 18.5.
  const radius = (size - stroke) / 2;
  // The dash is this length times the fraction. At size 40 it is about 116.2, so 0.25 draws about
  // 29.1; null draws a fixed tenth.
  const circumference = 2 * Math.PI * radius;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ position: 'absolute', inset: 0 }} aria-hidden>
        <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" focusable="false">
          <circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            fill="none"
            stroke={trackColor}
            strokeWidth={stroke}
          />
          <circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            fill="none"
            stroke={color}
            strokeWidth={stroke}
            strokeDasharray={`${circumference * (fraction ?? 0.1)} ${circumference}`}
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        </svg>
      </View>
      {children}
    </View>
  );
}
