/*
 * Tests the Android web view port with the library's view replaced by a recorder. `openView`
 * renders the port's view and returns its launcher, event log and controller; the tests then call
 * the recorded props as the library would and check what comes out. The recordings are
 * module-level arrays shared by the tests, so `openView` empties them before each render.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import type { WebViewProps } from 'react-native-webview';

import { FakeClock } from '../clock/FakeClock';
import { FakeUrlLauncher } from '../urlLauncher/FakeUrlLauncher';
import { createWebViewPort } from './index.native';
import { PullToRefreshController } from './PullToRefreshController';
import type { InAppWebViewProps, WebViewController } from './types';

// The library's view, recorded: its props at each render and the reloads asked of it.
const mockViews: WebViewProps[] = [];
const mockReloads: number[] = [];
// Jest moves this call above the imports and lets its factory use outside variables only when
// their names start with "mock". The arrays are touched only on render, after they have been
// initialised.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof React>('react');
  return {
    WebView: forwardRef((props: WebViewProps, ref) => {
      mockViews.push(props);
      // Stands in for the library's ref, so a reload that reaches the view is counted.
      useImperativeHandle(ref, () => ({ reload: () => mockReloads.push(1) }));
      return null;
    }),
  };
});

/**
 * Props change with each render, so the newest entry is read after an update; an older one holds
 * the earlier source.
 */
const lastView = (): WebViewProps => mockViews[mockViews.length - 1]!;

function openView(initialUrl = 'https://a.example/privacy') {
  mockViews.length = 0;
  mockReloads.length = 0;
  const launcher = new FakeUrlLauncher();
  const { View } = createWebViewPort({ clock: new FakeClock(), urlLauncher: launcher });
  const events: string[] = [];
  // Filled by `onCreated` in an effect after mounting, so the pull controller and the tests look
  // it up only when they need it.
  let controller: WebViewController | null = null;
  const props: InAppWebViewProps = {
    initialUrl,
    options: { javaScriptEnabled: true },
    pullToRefreshController: new PullToRefreshController(() => controller?.reload()),
    accentColor: '#1F4E79',
    onCreated: (created) => {
      controller = created;
    },
    onProgress: (percent) => events.push(`progress ${percent}`),
    onLoadStop: () => events.push('stop'),
    onLoadError: () => events.push('error'),
  };
  render(<View {...props} />);
  return { launcher, events, controller: () => controller!, props };
}

type StartRequest = Parameters<NonNullable<WebViewProps['onShouldStartLoadWithRequest']>>[0];
const request = (url: string) => ({ url }) as StartRequest;

describe('the Android web view', () => {
  it('is configured without bridge, file access or mixed content, loading the page first', () => {
    openView();
    const view = lastView();
    expect(view.source).toEqual({ uri: 'https://a.example/privacy' });
    expect(view.onMessage).toBeUndefined();
    expect(view.injectedJavaScript).toBeUndefined();
    expect([
      view.allowFileAccess,
      view.allowFileAccessFromFileURLs,
      view.allowUniversalAccessFromFileURLs,
      view.mixedContentMode,
      view.setSupportMultipleWindows,
    ]).toEqual([false, false, false, 'never', false]);
  });

  it.each([
    ['https://a.example/other', true, []],
    ['http://a.example/plain', true, []],
    ['mailto:privacy@example.com', false, ['mailto:privacy@example.com']],
    ['intent://scan/#Intent;scheme=zxing;end', false, ['intent://scan/#Intent;scheme=zxing;end']],
    ['file:///data/data/app/secret', false, []],
  ])('a page going to %s is let through: %s; handed to other apps: %j', async (url, allowed, outside) => {
    const { launcher } = openView();
    // The launcher refuses file addresses, so the last row is blocked in the view and opened
    // nowhere else either.
    launcher.openable = (address) => !address.startsWith('file:');
    expect(lastView().onShouldStartLoadWithRequest!(request(url))).toBe(allowed);
    // The launcher is asked through promises; this lets them settle before the opened addresses
    // are compared.
    await act(async () => undefined);
    expect(launcher.opened).toEqual(outside);
  });

  it('reports progress in percent, stops and errors, keeping the library’s own error overlay away', () => {
    const { events } = openView();
    const view = lastView();
    // The library reports a fraction and the port passes on a rounded percentage: 0.42 becomes 42.
    act(() => view.onLoadProgress!({ nativeEvent: { progress: 0.42 } } as never));
    act(() => view.onLoadEnd!({} as never));
    const preventDefault = jest.fn();
    act(() => view.onError!({ preventDefault, nativeEvent: {} } as never));
    expect(events).toEqual(['progress 42', 'stop', 'error']);
    expect(preventDefault).toHaveBeenCalled();
  });

  it('shows a bundled page as text, and a reload from it loads the page that failed again', async () => {
    const { controller } = openView();
    act(() => controller().reload());
    // While the page itself is showing, a reload goes to the mounted view.
    expect(mockReloads).toHaveLength(1);

    // An asset that is not a bundled module number makes the read reject, and the fallback page is
    // loaded in its place. The async `act` waits for that chain.
    await act(async () => controller().loadAppAsset({ testUri: 'assets/error_page.html' }));
    // The test build has no bundled file to read: the built-in notice stands in for it.
    expect(lastView().source).toEqual({ html: expect.stringContaining('could not be loaded') });
    // Text pages start as about:blank, which must be let through while an asset is showing.
    expect(lastView().onShouldStartLoadWithRequest!(request('about:blank'))).toBe(true);

    act(() => controller().reload());
    expect(lastView().source).toEqual({ uri: 'https://a.example/privacy' });
    // Still one: leaving the bundled page mounts a fresh view with the first address, since
    // reloading the old view would only repeat the text.
    expect(mockReloads).toHaveLength(1);
  });

  it('counts an address other than http or https as a failed load and never loads it', () => {
    const { events } = openView('javascript:alert(1)');
    expect(events).toEqual(['error']);
    // The error is reported from the mount effect, and the library's view is not rendered even
    // once.
    expect(mockViews).toEqual([]);
  });
});
