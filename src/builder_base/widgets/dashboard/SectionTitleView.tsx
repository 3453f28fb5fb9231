/*
 * Draws a section title as padded text aligned to the start. The level 2 heading role lets
 * assistive technology find it as a heading, and the padding is used as given, without safe area
 * insets.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { toRnTextStyle } from '@/builder_base/theme';

import type { SectionTitleDashboardWidget } from './SectionTitleDashboardWidget';

export function SectionTitleView({ widget }: { widget: SectionTitleDashboardWidget }) {
  const { padding } = widget;
  return (
    <View
      style={{
        paddingStart: padding.left,
        paddingTop: padding.top,
        paddingEnd: padding.right,
        paddingBottom: padding.bottom,
        alignItems: 'flex-start',
      }}
    >
      <Text role="heading" aria-level={2} style={toRnTextStyle(widget.titleStyle)}>
        {widget.title}
      </Text>
    </View>
  );
}
