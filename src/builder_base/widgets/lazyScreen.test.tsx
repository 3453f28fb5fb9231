/*
 * Tests `lazyScreen`, which makes a screen out of a component loader, with loads the tests settle
 * by hand and a fake platform. `controlledLoader` adds an entry to `loads` per call, so the
 * array's length tells how often the code was requested. `renderLazy` supplies the theme and
 * platform and returns the platform, whose log and clock the retry tests use.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { aTheme } from '@/builder_base/models/testing/modelFixtures';
import { PlatformToken } from '@/builder_base/activities';
import { ThemeScope } from '@/builder_base/theme';
import { createFakePlatform } from '@/platform/fakes';
import { ValueProvider } from '@/state';

import { lazyScreen, SCREEN_RETRY_MS } from './lazyScreen';

const theme = aTheme();

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A loader whose loads the test answers one by one. */
function controlledLoader() {
  const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
  // Each promise stays pending until the test resolves it with `Greeting` or rejects it with an
  // error of its choice.
  const load = () =>
    new Promise<typeof Greeting>((resolve, reject) => {
      loads.push({ resolve: () => resolve(Greeting), reject });
    });
  return { load, loads };
}

function renderLazy(Screen: React.ComponentType<{ name: string }>, platform = createFakePlatform()) {
  const view = render(
    <ThemeScope theme={theme}>
      <ValueProvider token={PlatformToken} value={platform}>
        <Screen name="Ada" />
      </ValueProvider>
    </ThemeScope>,
  );
  return { ...view, platform };
}

describe('lazyScreen', () => {
  it('shows the progress indicator until the code is there, then the screen with its props; later opens draw it at once', async () => {
    const { load, loads } = controlledLoader();
    const Screen = lazyScreen(load);
    const first = renderLazy(Screen);
    expect(screen.getByTestId('lazy-screen-progress')).toBeTruthy();
    expect(screen.queryByText('Hello Ada')).toBeNull();

    // The async `act` lets the promise callbacks and the state update they cause run before the
    // assertions.
    await act(async () => loads[0]!.resolve());
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(screen.queryByTestId('lazy-screen-progress')).toBeNull();
    first.unmount();

    // This is a new mount of the same `Screen`. The greeting must be there without awaiting
    // anything, so the loaded component has to outlive the first instance.
    renderLazy(Screen);
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(loads).toHaveLength(1);
  });

  it('loads the code once for screens opened while it is on its way', async () => {
    const { load, loads } = controlledLoader();
    const Screen = lazyScreen(load);
    const Two = ({ name }: { name: string }) => (
      <>
        <Screen name={name} />
        <Screen name={name} />
      </>
    );
    renderLazy(Two);
    await act(async () => loads[0]!.resolve());
    expect(loads).toHaveLength(1);
    expect(screen.getAllByText('Hello Ada')).toHaveLength(2);
  });

  it('writes a failed load to the developer log and tries again while the screen is open', async () => {
    const { load, loads } = controlledLoader();
    const Screen = lazyScreen(load);
    const { platform } = renderLazy(Screen);

    await act(async () => loads[0]!.reject(new Error('Loading module /x.js failed')));
    expect(screen.getByTestId('lazy-screen-progress')).toBeTruthy();
    expect(platform.log.entries).toEqual([
      "Couldn't load the code of a screen, trying again: Error: Loading module /x.js failed",
    ]);
    // A failure alone requests nothing; the second load has to wait for the clock.
    expect(loads).toHaveLength(1);

    // Stopping one millisecond short and then adding it pins the retry to exactly
    // `SCREEN_RETRY_MS`.
    await act(async () => platform.clock.advance(SCREEN_RETRY_MS - 1));
    expect(loads).toHaveLength(1);
    await act(async () => platform.clock.advance(1));
    expect(loads).toHaveLength(2);
    await act(async () => loads[1]!.resolve());
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });

  it('stops trying when the screen is closed before its code arrives', async () => {
    const { load, loads } = controlledLoader();
    const Screen = lazyScreen(load);
    const { platform, unmount } = renderLazy(Screen);
    await act(async () => loads[0]!.reject(new Error('offline')));
    unmount();
    // Three delays would be ample for another load if the retry outlived the unmount.
    await act(async () => platform.clock.advance(SCREEN_RETRY_MS * 3));
    expect(loads).toHaveLength(1);
  });
});

describe('lazyScreen preload', () => {
  it('fetches the code ahead, once, so that the first opening draws the screen at once', async () => {
    const { load, loads } = controlledLoader();
    const Screen = lazyScreen(load);
    const preloaded = Screen.preload();
    // The first load is still pending here, so this call has to join it; the final count of one
    // checks that.
    void Screen.preload();
    loads[0]!.resolve();
    await preloaded;
    renderLazy(Screen);
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(loads).toHaveLength(1);
  });

  it('lets a failed preload go; the screen loads again when it opens', async () => {
    const { load, loads } = controlledLoader();
    const Screen = lazyScreen(load);
    const preloaded = Screen.preload();
    loads[0]!.reject(new Error('offline'));
    // The preload promise fulfils even though the load failed, so a caller that drops it causes no
    // unhandled rejection.
    await expect(preloaded).resolves.toBeUndefined();
    renderLazy(Screen);
    // The failed attempt is not kept: opening requests the code at once, without the clock being
    // advanced by a retry delay.
    expect(loads).toHaveLength(2);
    await act(async () => loads[1]!.resolve());
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });
});
