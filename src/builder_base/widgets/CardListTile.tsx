import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { type Color, type Theme, toCss, useTheme } from '@/builder_base/theme';

import { elevationStyle } from './common/elevationStyle';
import { InkWell } from './common/InkWell';
import { CardListTilePicture } from './CardListTilePicture';

export { cardListTileBlurHash } from './CardListTilePictureParts';

export const cardListTileHeight = 100;

/** The picture's corners: the card's corner radius less 5 for a rounded card shape, else 4. */
export function cardListTileImageRadius(theme: Theme): number {
  const cardRadius = theme.cardTheme.cornerRadius;
  return cardRadius === null ? 4 : Math.max(0, cardRadius - 5);
}

interface CardListTileProps {
  /** Address of a square picture at the start of the row, or null for none. */
  image: string | null;
  /** The address is known not to be loadable (refused): the picture shows its failure icon at once. */
  imageRefused?: boolean;
  /** What the picture shows, for assistive technology; without it the picture is decoration. */
  imageLabel?: string;
  /** The row's name for assistive technology; without it, its text. */
  accessibilityLabel?: string;
  onPress: () => void;
  /** The card's colour. */
  color: Color;
  /** The rest of the row. */
  children: ReactNode;
  /** Controls at the row's end, beside (not inside) its tappable area. */
  trailing?: ReactNode;
}

/** A 100-high tappable card row (elevation 5) with an optional square network picture at its start. */
export function CardListTile({
  image,
  imageRefused = false,
  imageLabel = '',
  accessibilityLabel,
  onPress,
  color,
  children,
  trailing,
}: CardListTileProps) {
  const theme = useTheme();
  const { cornerRadius, borderColor } = theme.cardTheme;
  return (
    <View style={styles.box}>
      <View
        style={[
          styles.card,
          trailing ? styles.withTrailing : null,
          elevationStyle(5),
          {
            backgroundColor: toCss(color),
            borderRadius: cornerRadius ?? 4,
            borderWidth: borderColor === null ? 0 : 1,
            borderColor: borderColor === null ? undefined : toCss(borderColor),
          },
        ]}
      >
        <InkWell
          onPress={onPress}
          accessibilityLabel={accessibilityLabel}
          style={[styles.ink, { borderRadius: cornerRadius ?? 4 }]}
        >
          <View style={styles.row}>
            {image ? (
              <CardListTilePicture
                uri={image}
                refused={imageRefused}
                radius={cardListTileImageRadius(theme)}
                fallbackColor={toCss(theme.colorScheme.onSurface)}
                label={imageLabel}
              />
            ) : null}
            <View style={styles.content}>{children}</View>
          </View>
        </InkWell>
        {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: cardListTileHeight },
  card: { flex: 1, margin: 4 },
  ink: { flex: 1, padding: 8, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  content: { flex: 1, paddingStart: 4, paddingEnd: 4, paddingBottom: 3 },
  withTrailing: { flexDirection: 'row' },
  trailing: { justifyContent: 'center', paddingEnd: 4 },
});
