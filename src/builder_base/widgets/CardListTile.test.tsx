/*
 * Renders the tile and the failure dialog inside a real theme scope and checks what a user would
 * see or press. The tile tests go through the expo-image element: its props show the placeholder,
 * and an error event fired on it drives the switch to the failure icon. The radius cases call the
 * helper directly, without rendering, because the result depends only on the theme's card shape.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React, { type ReactNode } from 'react';
import { Text } from 'react-native';

import { aTheme } from '@/builder_base/models/testing/modelFixtures';
import { type Theme, ThemeScope } from '@/builder_base/theme';

import { CardListTile, cardListTileImageRadius } from './CardListTile';
import { ContentFailureDialog } from './ContentFailureDialog';
import { settle } from './testing/renderInApp';

const theme = aTheme();
/**
 * Both components read their colours and text styles through useTheme, so each render needs this
 * scope around it.
 */
const themed = (children: ReactNode) => render(<ThemeScope theme={theme}>{children}</ThemeScope>);

describe('CardListTile', () => {
  it('shows the picture with the BlurHash placeholder, and the image-not-supported icon when it fails', async () => {
    const onPress = jest.fn();
    themed(
      <CardListTile image="https://example.com/cover.jpg" onPress={onPress} color={theme.cardColor}>
        <Text>Episode 1</Text>
      </CardListTile>,
    );
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.placeholder).toEqual({
      blurhash: 'LEHV6nWB2yk8pyo0adR*.7kCMdnj',
      width: 32,
      height: 32,
    });
    // The error handler stores the failed address in state, which replaces the image with the
    // icon; the press below then shows that the row stays tappable without its picture.
    fireEvent(picture, 'error', { error: 'gone' });
    await settle();
    expect(screen.getByTestId('card-list-tile-image-failed')).toBeTruthy();
    fireEvent.press(screen.getByText('Episode 1'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('has no picture without an image', () => {
    themed(
      <CardListTile image={null} onPress={() => undefined} color={theme.cardColor}>
        <Text>Episode 2</Text>
      </CardListTile>,
    );
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  // A radius of 12 gives 12 - 5 = 7, while 3 - 5 = -2 is clamped to 0. A null radius skips the
  // subtraction and gives 4.
  it.each([
    [5, 0],
    [12, 7],
    [3, 0],
    [null, 4],
  ])('rounds the picture of a card with corner radius %p by %p', (cornerRadius, radius) => {
    const withCorners: Theme = { ...theme, cardTheme: { ...theme.cardTheme, cornerRadius } };
    expect(cardListTileImageRadius(withCorners)).toBe(radius);
  });
});

describe('ContentFailureDialog', () => {
  it('shows the title and message, and "Try again" calls the retry', () => {
    const onRetry = jest.fn();
    themed(
      <ContentFailureDialog title="Network error" message="Failed to download podcast." onRetry={onRetry} />,
    );
    expect(screen.getByRole('heading', { name: 'Network error' })).toBeTruthy();
    expect(screen.getByText('Failed to download podcast.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('leaves the message out when there is none', () => {
    themed(<ContentFailureDialog title="Error" message={null} onRetry={() => undefined} />);
    // The pattern matches every non-empty text, so comparing the whole list also proves that
    // nothing else is shown.
    expect(screen.getAllByText(/./).map((text) => text.props.children)).toEqual(['Error', 'Try again']);
  });
});
