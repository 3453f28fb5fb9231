import { FakeClock } from './clock/FakeClock';
import { FakeFileCache } from './fileCache/FakeFileCache';
import { FakeLayoutDirection } from './layoutDirection/FakeLayoutDirection';
import { FakeAppLifecycle } from './lifecycle/FakeAppLifecycle';
import { FakePreferredLocales } from './locales/FakePreferredLocales';
import { FakeDeveloperLog } from './log/FakeDeveloperLog';
import { FakeOrientation } from './orientation/FakeOrientation';
import type { Platform } from './Platform';
import { FakePreferences } from './preferences/FakePreferences';
import { FakeUrlLauncher } from './urlLauncher/FakeUrlLauncher';

export {
  FakeAppLifecycle,
  FakeClock,
  FakeFileCache,
  FakeDeveloperLog,
  FakeLayoutDirection,
  FakeOrientation,
  FakePreferences,
  FakePreferredLocales,
  FakeUrlLauncher,
};

export interface FakePlatform extends Platform {
  readonly log: FakeDeveloperLog;
  readonly clock: FakeClock;
  readonly preferences: FakePreferences;
  readonly lifecycle: FakeAppLifecycle;
  readonly locales: FakePreferredLocales;
  readonly urlLauncher: FakeUrlLauncher;
  readonly layoutDirection: FakeLayoutDirection;
  readonly fileCache: FakeFileCache;
  readonly orientation: FakeOrientation;
}

/** In-memory fakes of every port, for unit and component tests. */
export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  return {
    log: new FakeDeveloperLog(),
    clock: new FakeClock(),
    preferences: new FakePreferences(),
    lifecycle: new FakeAppLifecycle(),
    device: { androidApiLevel: 34 },
    locales: new FakePreferredLocales(),
    urlLauncher: new FakeUrlLauncher(),
    layoutDirection: new FakeLayoutDirection(),
    fileCache: new FakeFileCache(),
    orientation: new FakeOrientation(),
    ...overrides,
  };
}
