import React, { type ReactNode } from 'react';
import { type PressableProps, StyleSheet, Text, View } from 'react-native';

import { toCss, toRnTextStyle } from '@/builder_base/theme';

import { InkWell } from '../common/InkWell';
import { CoverPicture } from '../CoverPicture';
import type { DashboardCard } from './DashboardCard';

interface DashboardCardViewProps {
  card: DashboardCard;
  /** What a tap does; null makes the card inert (no tap feedback). */
  onTap: (() => void) | null;
  role?: PressableProps['role'];
}

/** A picture card filling its cell: the picture covers the card, the title sits in a band at the bottom. */
export function DashboardCardView({ card, onTap, role = 'button' }: DashboardCardViewProps) {
  const { margin } = card;
  const face: ReactNode = (
    <>
      <CoverPicture source={card.image} label="" />
      <View style={styles.band}>
        <Text style={toRnTextStyle(card.titleStyle)}>{card.title}</Text>
        <View style={styles.titleGap} />
      </View>
    </>
  );
  return (
    <View
      style={[
        styles.card,
        {
          marginStart: margin.left,
          marginTop: margin.top,
          marginEnd: margin.right,
          marginBottom: margin.bottom,
          borderRadius: card.cornerRadius,
          backgroundColor: toCss(card.cardColor),
        },
      ]}
    >
      {onTap ? (
        <InkWell onPress={onTap} role={role} accessibilityLabel={card.title} style={styles.face}>
          {face}
        </InkWell>
      ) : (
        <View style={styles.face}>{face}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
  face: { flex: 1, justifyContent: 'flex-end' },
  band: {
    alignSelf: 'stretch',
    minHeight: 67,
    paddingStart: 15,
    paddingTop: 8,
    paddingEnd: 15,
    paddingBottom: 15,
  },
  titleGap: { height: 2.5 },
});
