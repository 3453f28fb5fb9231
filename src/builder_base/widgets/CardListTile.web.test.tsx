/*
 * Drives the browser variant of the tile picture through its steps by firing load, transitionEnd
 * and error on the rendered img elements, and reads back which images remain and how opaque they
 * are. A last test decodes the embedded placeholder PNG by hand and compares it pixel by pixel
 * with the blurhash, so the two constants cannot drift apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import decodeBlurhash from 'expo-image/src/utils/blurhash/decode';
import { inflateSync } from 'node:zlib';
import React from 'react';
import { Text } from 'react-native';

import { aTheme } from '@/builder_base/models/testing/modelFixtures';
import { ThemeScope } from '@/builder_base/theme';

import { CardListTile, cardListTileBlurHash } from './CardListTile';
import { cardListTilePlaceholderUri } from './CardListTilePicture.web';

const theme = aTheme();
const COVER = 'https://example.com/cover.jpg';

function renderTile(image: string, imageRefused = false) {
  render(
    <ThemeScope theme={theme}>
      <CardListTile
        image={image}
        imageRefused={imageRefused}
        onPress={() => undefined}
        color={theme.cardColor}
      >
        <Text>Episode 1</Text>
      </CardListTile>
    </ThemeScope>,
  );
}

/**
 * A search by props can match a component and the host element it renders, so one icon may give
 * several entries; the tests only ask whether the list is empty.
 */
const failureIcon = () => screen.UNSAFE_queryAllByProps({ testID: 'card-list-tile-image-failed' });
/** What a test reads of a rendered `<img>`. */
interface RenderedImage {
  readonly type: unknown;
  readonly props: {
    src: string;
    alt: string;
    loading?: string;
    decoding?: string;
    style: { opacity?: number };
  };
}
const images = (): RenderedImage[] =>
  screen.UNSAFE_root!.findAll((node: RenderedImage) => node.type === 'img');
/**
 * Searches the tree again on each call, so that props read after an event are those of the latest
 * render.
 */
const picture = () => images().find((image) => image.props.src === COVER);

describe('CardListTile on the web', () => {
  it('shows the placeholder under the picture until it loads, then fades the picture in over it', () => {
    renderTile(COVER);
    expect(failureIcon()).toEqual([]);
    expect(images().map((image) => image.props.src)).toEqual([cardListTilePlaceholderUri, COVER]);
    expect(picture()!.props).toMatchObject({ loading: 'lazy', decoding: 'async', alt: '' });
    expect(picture()!.props.style.opacity).toBe(0);
    act(() => fireEvent(picture()!, 'load'));
    expect(picture()!.props.style.opacity).toBe(1);
    // Loading only starts the fade; the placeholder has to stay beneath the half-transparent
    // picture until transitionEnd.
    expect(images().map((image) => image.props.src)).toEqual([cardListTilePlaceholderUri, COVER]);
    act(() => fireEvent(picture()!, 'transitionEnd'));
    expect(images().map((image) => image.props.src)).toEqual([COVER]);
  });

  it('shows the image-not-supported icon when the picture fails, and at once when it is refused', () => {
    renderTile(COVER);
    act(() => fireEvent(picture()!, 'error'));
    expect(failureIcon()).not.toEqual([]);
    expect(images()).toEqual([]);
    // Unmounting drops the recorded failure, so the icon in the second render can only come from
    // the refused flag.
    screen.unmount();
    renderTile(COVER, true);
    expect(failureIcon()).not.toEqual([]);
    expect(images()).toEqual([]);
  });

  it("has a placeholder that is the tile's blurhash", () => {
    const png = Buffer.from(cardListTilePlaceholderUri.split(',')[1]!, 'base64');
    // A PNG starts with an 8-byte signature, then the header chunk's length and type (4 bytes
    // each), which puts the width at 16, the height at 20, the bit depth at 24 and the colour type
    // at 25.
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    expect([width, height, png[24], png[25]]).toEqual([16, 16, 8, 2]); // 8-bit RGB
    // The data starts after the 4-byte type name and ends before its own 4-byte checksum and the
    // next chunk's 4-byte length, hence the 8. This relies on the image having a single IDAT
    // chunk.
    const idat = png.subarray(png.indexOf('IDAT') + 4, png.indexOf('IEND') - 8);
    const rows = inflateSync(idat);
    const expected = decodeBlurhash(cardListTileBlurHash, width, height, 1);
    for (let y = 0; y < height; y++) {
      expect(rows[y * (width * 3 + 1)]).toBe(0); // no filter
      for (let x = 0; x < width; x++) {
        for (let c = 0; c < 3; c++) {
          // PNG rows hold a filter byte and 3 bytes per pixel, the decoded blurhash 4 per pixel
          // without a filter byte. For x = 2, y = 1, c = 0 that compares rows[49 + 1 + 6] =
          // rows[56] with expected[18 * 4] = expected[72].
          expect(rows[y * (width * 3 + 1) + 1 + x * 3 + c]).toBe(expected[(y * width + x) * 4 + c]);
        }
      }
    }
  });
});
