/*
 * Renders the notes list and checks what a reader sees while long notes are still being read and
 * when a picture fails. The first case controls the timers to separate the opening render from the
 * later reading steps; the second fires the image's error event by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';

import { aTheme } from '@/builder_base/models/testing/modelFixtures';
import { ThemeScope } from '@/builder_base/theme';

import { NotesView } from './NotesView';

const theme = aTheme();

describe('the notes view', () => {
  it('shows the first screenful of megabytes of notes at once, and all of them a step per task after', () => {
    // Must come before rendering, so that the reading steps the view schedules wait until the test
    // runs them.
    jest.useFakeTimers();
    try {
      const paragraphs = Array.from({ length: 40_000 }, (_, i) => `<p>Paragraph ${i} of the notes.</p>`);
      const html = paragraphs.join('');
      // Far above the 32 × 1024 characters read up front, so the view has to take the stepwise
      // path.
      expect(html.length).toBeGreaterThan(1_000_000);
      render(
        <ThemeScope theme={theme}>
          <NotesView html={html} onLink={() => undefined} />
        </ThemeScope>,
      );
      expect(screen.getByText('Paragraph 0 of the notes.')).toBeTruthy();
      const list = screen.getByTestId('podcast-notes');
      // Each paragraph takes 32 to 36 characters, so the first part holds roughly a thousand of
      // them.
      expect(list.props.data.length).toBeLessThan(2_000);
      // Each step schedules the next, so all timers are run until the chain ends, inside `act`
      // because the last step sets state.
      act(() => jest.runAllTimers());
      expect(screen.getByTestId('podcast-notes').props.data).toHaveLength(40_000);
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows an http picture, and its alt text once it fails to load', async () => {
    render(
      <ThemeScope theme={theme}>
        <NotesView
          html={'<p>Before</p><img src="https://example.org/chart.png" alt="The chart"><p>After</p>'}
          onLink={() => undefined}
        />
      </ThemeScope>,
    );
    await act(async () => undefined);
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.source).toEqual({ uri: 'https://example.org/chart.png' });
    // The error switches the block to its failed state, which draws the alt text in place of the
    // image.
    act(() => fireEvent(picture, 'error', { error: 'gone' }));
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.getByText('The chart')).toBeTruthy();
    expect(screen.getByText('After')).toBeTruthy();
  });
});
