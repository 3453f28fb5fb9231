/*
 * Checks the orientation lock over a screen's life: the screen is mounted on a fake platform, then
 * removed, and the fake's record is read after each step.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { PlatformToken } from '@/builder_base/activities';
import { createFakePlatform } from '@/platform/fakes';
import { ValueProvider } from '@/state';

import { usePortraitOnly } from './usePortraitOnly';

function PortraitScreen() {
  usePortraitOnly();
  return null;
}

it('keeps the device in portrait while a screen is open and releases it when the screen closes', () => {
  const platform = createFakePlatform();
  const view = render(
    <ValueProvider token={PlatformToken} value={platform}>
      <PortraitScreen />
    </ValueProvider>,
  );
  expect(platform.orientation.allowed).toBe('portrait');
  // The provider and platform stay the same, so only the screen unmounts and the hook's cleanup
  // runs.
  view.rerender(
    <ValueProvider token={PlatformToken} value={platform}>
      {null}
    </ValueProvider>,
  );
  expect(platform.orientation.allowed).toBe('all');
  // Comparing the whole list also catches a repeated request, which the two checks of the current
  // value would miss.
  expect(platform.orientation.requests).toEqual(['portrait', 'all']);
});
