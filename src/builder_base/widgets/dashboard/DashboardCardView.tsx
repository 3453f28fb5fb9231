import React, { type ReactNode } from 'react';
import { type PressableProps, StyleSheet, Text, View } from 'react-native';

import { alphaOf, toCss, toRnTextStyle } from '@/builder_base/theme';

import { InkWell } from '../common/InkWell';
import { CoverPicture } from '../CoverPicture';
import type { DashboardCard } from './DashboardCard';

interface DashboardCardViewProps {
  card: DashboardCard;
  /** What a tap does; null makes the card inert (no tap feedback). */
  onTap: (() => void) | null;
  role?: PressableProps['role'];
  /** Where a tap leads, the card's name when its title is empty or not drawn. */
  destination?: string;
}

/** Whether the card's title is drawn where it can be seen: not empty, not in a transparent colour. */
function titleIsShown(card: DashboardCard): boolean {
  const color = card.titleStyle.color;
  return card.title.trim() !== '' && (color === undefined || alphaOf(color) > 0);
}

/** A picture card filling its cell: the picture covers the card, the title sits in a band at the bottom. */
export function DashboardCardView({ card, onTap, role = 'button', destination }: DashboardCardViewProps) {
  const { margin } = card;
  // A screen reader reads what the card shows: its title, or where it leads when the title is not drawn
  // (a title no one sees is not read out).
  const titleShown = titleIsShown(card);
  const name = titleShown ? card.title : destination;
  const face: ReactNode = (
    <>
      <CoverPicture source={card.image} label="" />
      <View style={styles.band}>
        <Text aria-hidden={!titleShown} style={toRnTextStyle(card.titleStyle)}>
          {card.title}
        </Text>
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
        <InkWell onPress={onTap} role={role} accessibilityLabel={name} style={styles.face}>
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
