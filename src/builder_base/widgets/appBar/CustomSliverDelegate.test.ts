/*
 * Checks the scrolling bar's layout arithmetic without rendering anything. Each case overrides a
 * few fields of one shared base and compares the extents, the frame or the rebuild decision with
 * worked numbers. With the base's top padding of 24 and the 56-high toolbar, the smallest extent
 * is 80.
 */
import { aTheme } from '@/builder_base/models/testing/modelFixtures';

import { CustomSliverDelegate, type CustomSliverDelegateFields } from './CustomSliverDelegate';

/**
 * Shared by the delegates built from `base`, because owners are compared by identity.
 */
const owner = {};
const base: CustomSliverDelegateFields = {
  leadingImplied: true,
  expandedHeight: 56,
  topPadding: 24,
  elevation: null,
  scrolledUnder: false,
  textTheme: aTheme().primaryTextTheme,
  actions: [],
  title: 'Dashboard',
  flexibleSpace: null,
  owner,
};
const delegate = (changes: Partial<CustomSliverDelegateFields> = {}) =>
  new CustomSliverDelegate({ ...base, ...changes });

describe('CustomSliverDelegate', () => {
  it('never collapses with the dashboard expanded height of 56, and stays opaque at rest', () => {
    const bar = delegate();
    expect([bar.minExtent, bar.maxExtent]).toEqual([80, 80]);
    expect(bar.frame(0, false)).toEqual({ toolbarOpacity: 1, elevation: 0, extent: 80 });
  });

  // For 120 scrolled 92, the full extent is 24 + 120 = 144, so opacity is (144 - 92 - 24) / 56 =
  // 0.5, while the extent stops at 80. An expanded height of 20 is raised to the same minimum.
  it.each([
    // expanded height, shrink offset → opacity, extent
    [56, 28, 0.5, 80],
    [56, 200, 0, 80],
    [120, 0, 1, 144],
    [120, 64, 1, 80],
    [120, 92, 0.5, 80],
    [20, 0, 1, 80],
  ])(
    'with expanded height %d scrolled %d in: opacity %p, extent %p',
    (expandedHeight, shrink, opacity, extent) => {
      const frame = delegate({ expandedHeight }).frame(shrink, false);
      expect(frame.toolbarOpacity).toBeCloseTo(opacity);
      expect(frame.extent).toBe(extent);
    },
  );

  // An explicit 0 must survive as 0; only null falls back to the default.
  it.each([
    [null, false, false, 0],
    [null, true, false, 4],
    [null, false, true, 4],
    [2, true, false, 2],
    [0, true, true, 0],
  ])(
    'with elevation %p, scrolled under %p, overlapping %p: elevation %d',
    (elevation, scrolledUnder, overlaps, expected) => {
      expect(delegate({ elevation, scrolledUnder }).frame(0, overlaps).elevation).toBe(expected);
    },
  );

  it('asks for a rebuild only when a field it lays out changes', () => {
    expect(delegate().shouldRebuild(delegate())).toBe(false);
    expect(delegate({ scrolledUnder: true }).shouldRebuild(delegate())).toBe(true);
    expect(delegate({ expandedHeight: 60 }).shouldRebuild(delegate())).toBe(true);
    expect(delegate({ owner: {} }).shouldRebuild(delegate())).toBe(true);
    // A new empty array differs by identity, so equal contents still ask for a rebuild.
    expect(delegate({ actions: [] }).shouldRebuild(delegate())).toBe(true);
  });
});
