/*
 * Runs a real DialogHost with its view and checks both sides of closing: what the promise from
 * show gives, and whether the dialog has left the host and the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { aTheme } from '@/builder_base/models/testing/modelFixtures';
import { DialogHost, type DialogRequest } from '@/builder_base/services/dialogs';
import { ThemeScope } from '@/builder_base/theme';

import { DialogHostView } from './DialogHostView';

const request = (dismissible: boolean): DialogRequest => ({
  title: 'Rate app',
  message: 'Would you rate it?',
  actions: [
    { label: 'Rate', value: 'rate' },
    { label: 'Maybe later', value: 'later' },
  ],
  dismissible,
});

async function open(dismissible: boolean) {
  const host = new DialogHost();
  render(
    <ThemeScope theme={aTheme()}>
      <DialogHostView host={host} />
    </ThemeScope>,
  );
  // A starting value is needed because TypeScript cannot tell that the callback below assigns the
  // variable.
  let answer: Promise<string | null> = Promise.resolve(null);
  await act(async () => {
    // The promise is stored, not awaited: it settles only when the dialog closes, so waiting here
    // would never end.
    answer = host.show(request(dismissible));
  });
  // Wrapped in an object for the same reason, as an async function that returned the bare promise
  // would wait for it.
  return { host, answer };
}

describe('the dialogs over the app', () => {
  it('closes with the chosen action and is gone', async () => {
    const { host, answer } = await open(true);
    expect(screen.getByText('Would you rate it?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Maybe later')));
    await expect(answer).resolves.toBe('later');
    expect(host.dialogs).toEqual([]);
    expect(screen.queryByText('Rate app')).toBeNull();
  });

  // The barrier lies outside the modal view, so assistive technology skips it: hidden, yet tappable.
  it('closes with no answer on a tap outside only when dismissible', async () => {
    const dismissible = await open(true);
    await act(async () => fireEvent.press(screen.getByLabelText('Dismiss', { includeHiddenElements: true })));
    await expect(dismissible.answer).resolves.toBeNull();

    const blocking = await open(false);
    // The barrier carries this label only when it can dismiss, so its absence, with the dialog
    // still in the host, shows that a tap outside has no way to close it.
    expect(screen.queryByLabelText('Dismiss', { includeHiddenElements: true })).toBeNull();
    expect(blocking.host.dialogs).toHaveLength(1);
  });
});
