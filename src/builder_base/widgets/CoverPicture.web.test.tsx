/*
 * Checks the browser cover picture through the props of its single img element: the address and
 * alt text taken from the source and label, and the opacity that carries the fade. Firing load by
 * hand stands in for the browser finishing the download.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CoverPicture } from './CoverPicture';

const COVER = 'https://example.com/cover.jpg';

interface RenderedImage {
  readonly type: unknown;
  readonly props: { src: string; alt: string; style: { opacity?: number; objectFit?: string } };
}
const image = (): RenderedImage => screen.UNSAFE_root!.find((node: RenderedImage) => node.type === 'img');

describe('CoverPicture on the web', () => {
  it('is a plain image that covers its box, named by its label or left unnamed', () => {
    render(<CoverPicture source={{ uri: COVER }} label="The cover of 1865" />);
    expect(image().props).toMatchObject({ src: COVER, alt: 'The cover of 1865' });
    expect(image().props.style).toMatchObject({ objectFit: 'cover', opacity: 1 });
    screen.unmount();
    // A decorative picture has an empty alt, which assistive technology skips.
    render(<CoverPicture source={[{ uri: COVER }]} label="" />);
    // The source was passed as an array this time; its first entry supplies the address.
    expect(image().props).toMatchObject({ src: COVER, alt: '' });
  });

  it('fades in once loaded when asked to, and again for a new address', () => {
    render(<CoverPicture source={{ uri: COVER }} label="" fadeMs={200} />);
    expect(image().props.style.opacity).toBe(0);
    act(() => fireEvent(image(), 'load'));
    expect(image().props.style.opacity).toBe(1);
    // A rerender keeps the component's state, so the loaded address is still the old one; it
    // differs from the new one, and opacity returns to 0.
    screen.rerender(<CoverPicture source={{ uri: `${COVER}?2` }} label="" fadeMs={200} />);
    expect(image().props.style.opacity).toBe(0);
  });
});
