/*
 * Cuts one string into plain and marked runs inside a single outer Text, so the line limit counts
 * for the whole.
 */
import React from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import type { TextMark } from './SearchSource';

interface MarkedTextProps {
  text: string;
  marks: readonly TextMark[];
  style: StyleProp<TextStyle>;
  markStyle: StyleProp<TextStyle>;
  numberOfLines?: number;
}

/** A text with its matched words drawn in the mark style (marks in order, not overlapping). */
export function MarkedText({ text, marks, style, markStyle, numberOfLines }: MarkedTextProps) {
  const parts: React.ReactNode[] = [];
  let at = 0;
  for (const [start, end] of marks) {
    // A mark that starts inside drawn text or ends past the string is skipped whole: of [0, 3] and
    // [2, 5], the second is dropped.
    if (start < at || end > text.length) continue;
    if (start > at) parts.push(text.slice(at, start));
    parts.push(
      <Text key={start} style={markStyle}>
        {text.slice(start, end)}
      </Text>,
    );
    at = end;
  }
  if (at < text.length) parts.push(text.slice(at));
  return (
    <Text style={style} numberOfLines={numberOfLines}>
      {parts}
    </Text>
  );
}
