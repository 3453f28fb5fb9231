/*
 * Checks the frame drawn around an activity screen: its leading control, its app bar actions with
 * their overflow menu, its labels, its rate-prompt call and its background. Tests take a shared
 * model or a changed copy of one and render it, if needed above a plain page so that there is
 * something to go back to. They then look at accessibility labels and roles, or at the current
 * route after a press.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  type AppBarAction,
  type AppModel,
  type BaseActivityModel,
  PodcastModel,
  type PodcastModelFields,
} from '@/builder_base/models';
import {
  anAboutModel,
  anActivity,
  anAppModel,
  aPodcastModel,
} from '@/builder_base/models/testing/modelFixtures';
import { NavigationController, type NavigationListener } from '@/builder_base/services/navigation';

import { BaseActivityWidget } from './BaseActivityWidget';
import { renderInApp, settle } from './testing/renderInApp';

const podcast = aPodcastModel();
const about = anAboutModel();
const appModel = anAppModel({ activityList: [anActivity(podcast), anActivity(about)] });

/**
 * Copies the shared podcast model instead of changing it, so tests stay independent. `changes` is
 * spread last and therefore wins, also over the appBarActions named before it.
 */
function podcastWith(changes: Partial<PodcastModelFields>): PodcastModel {
  return new PodcastModel({ ...podcast, appBarActions: podcast.appBarActions, ...changes });
}

function action(key: string, run: AppBarAction['run'] = () => undefined): AppBarAction {
  return { key, icon: 'star', label: key, run };
}

/** A plain first page with the framed screen pushed over it (or shown first). */
async function renderFramed(
  model: BaseActivityModel,
  { pushed = true, app = appModel }: { pushed?: boolean; app?: AppModel } = {},
) {
  const framed = () => (
    <BaseActivityWidget model={model}>
      <Text>content</Text>
    </BaseActivityWidget>
  );
  // When not pushed, the framed screen is the first route and has nothing below it. Both lists
  // register '/about', the route the about action opens.
  const screens = pushed
    ? [
        { name: 'first', render: () => <Text>first page</Text> },
        { name: 'framed', render: framed },
        { name: '/about', render: () => <Text>about page</Text> },
      ]
    : [
        { name: 'framed', render: framed },
        { name: '/about', render: () => <Text>about page</Text> },
      ];
  const view = await renderInApp({ appModel: app, screens });
  if (pushed) {
    // The framed page is reached by real navigation, so the first page stays below it on the
    // stack.
    act(() => view.navigation.current?.navigate('framed'));
    await settle();
  }
  return view;
}

describe('the leading control', () => {
  // The drawer button ignores the stack, while 'backButton' and 'null' (here a string) give a back
  // button only when a page lies below.
  it.each([
    ['none', false, null],
    ['none', true, null],
    ['drawer', false, 'Open navigation menu'],
    ['drawer', true, 'Open navigation menu'],
    ['backButton', false, null],
    ['backButton', true, 'Back'],
    ['null', false, null],
    ['null', true, 'Back'],
  ])('of navigationButton "%s" (over another page: %s) is %s', async (navigationButton, pushed, expected) => {
    await renderFramed(podcastWith({ navigationButton }), { pushed });
    // Both labels are looked up each time, so a row also fails when the other control shows up
    // beside the expected one.
    const shown = ['Open navigation menu', 'Back'].filter((label) => screen.queryByLabelText(label));
    expect(shown).toEqual(expected ? [expected] : []);
  });

  it('goes back to the page below', async () => {
    const view = await renderFramed(podcastWith({ navigationButton: 'backButton' }));
    fireEvent.press(screen.getByLabelText('Back'));
    expect(view.currentRoute()).toBe('first');
  });
});

describe('the actions', () => {
  // Labels come in rendered order, so comparisons with this list check position as well as
  // presence.
  const buttonLabels = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);

  it('are the about action alone with the configured empty list', async () => {
    await renderFramed(podcast);
    expect(buttonLabels()).toEqual(['Back', 'About']);
    expect(screen.queryByLabelText('Show menu')).toBeNull();
  });

  it('leave the about action out on the about screen', async () => {
    await renderFramed(about);
    expect(buttonLabels()).toEqual(['Back']);
  });

  // Up to three entries, the about action included, show as icons. With a, b and c there are four:
  // a and b stay, the menu button takes the third place, and c and About move into the menu.
  it.each([
    [['a'], ['a', 'About'], []],
    [['a', 'b'], ['a', 'b', 'About'], []],
    [
      ['a', 'b', 'c'],
      ['a', 'b', 'Show menu'],
      ['c', 'About'],
    ],
    [
      ['a', 'b', 'c', 'd'],
      ['a', 'b', 'Show menu'],
      ['c', 'd', 'About'],
    ],
  ])('%j with the about action show icons %j and a menu of %j', async (keys, icons, menu) => {
    await renderFramed(podcastWith({ appBarActions: keys.map((key) => action(key)) }));
    // The first button is Back, since the screen was pushed; the rest are the actions.
    expect(buttonLabels().slice(1)).toEqual(icons);
    // Without a menu there is nothing to press, and the exact icon list above has already ruled
    // out a 'Show menu' button.
    if (menu.length === 0) return;
    fireEvent.press(screen.getByLabelText('Show menu'));
    const items = screen.getAllByRole('menuitem');
    expect(items).toHaveLength(menu.length);
    // Each label is sought inside the item at its own index, which checks the menu's order too.
    menu.forEach((label, i) => expect(within(items[i]!).getByText(label)).toBeTruthy());
  });

  it('run the chosen menu item (only that one) and close the menu', async () => {
    const run = jest.fn();
    // Three actions plus About are enough to overflow, so c and About share the menu and pressing
    // one can be told from running the other.
    const view = await renderFramed(
      podcastWith({ appBarActions: [action('a'), action('b'), action('c', run)] }),
    );
    fireEvent.press(screen.getByLabelText('Show menu'));
    fireEvent.press(screen.getByText('About'));
    expect(view.currentRoute()).toBe('/about');
    expect(screen.queryByRole('menu')).toBeNull();
    expect(run).not.toHaveBeenCalled();
  });

  it('open the about screen directly, without asking the navigation controller', async () => {
    // Arriving at '/about' while this spy stays uncalled shows that the action bypasses the
    // controller's listeners.
    const listener: NavigationListener = {
      interceptNavigation: jest.fn(async () => false),
      onNavigated: jest.fn(),
    };
    // The controller is a shared instance, so the listener must come off again even when an
    // expectation throws; otherwise it would remain for later tests.
    NavigationController.instance.listeners.push(listener);
    try {
      const view = await renderFramed(podcast);
      fireEvent.press(screen.getByLabelText('About'));
      expect(view.currentRoute()).toBe('/about');
      expect(listener.interceptNavigation).not.toHaveBeenCalled();
    } finally {
      NavigationController.instance.listeners.splice(
        NavigationController.instance.listeners.indexOf(listener),
        1,
      );
    }
  });
});

describe('the frame', () => {
  it('carries the screen semantics label and shows the content', async () => {
    await renderFramed(podcast);
    expect(screen.getByLabelText('Podcast page')).toBeTruthy();
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.getByRole('heading', { name: podcast.title })).toBeTruthy();
  });

  it('asks the rate prompt after every frame', async () => {
    const showIfNeeded = jest.fn();
    // Rendered directly because renderFramed has no parameter for a rate prompt.
    const view = await renderInApp({
      appModel,
      ratePrompt: { init: async () => undefined, showIfNeeded },
      screens: [
        { name: 'framed', render: () => <BaseActivityWidget model={podcast}>{null}</BaseActivityWidget> },
      ],
    });
    // The number of calls during start-up is not pinned down; the test needs only a baseline above
    // zero to compare with.
    const afterFirst = showIfNeeded.mock.calls.length;
    expect(afterFirst).toBeGreaterThan(0);
    // New route parameters make the mounted screen render again without navigating away, which
    // must lead to at least one more call.
    act(() => view.navigation.current?.setParams({ rebuilt: 1 }));
    expect(showIfNeeded.mock.calls.length).toBeGreaterThan(afterFirst);
  });

  it('is built under the model theme, or the global theme when the model has none', async () => {
    await renderFramed(about);
    // The about model has no theme: the page takes the global theme's background.
    const page = screen.getByLabelText('About page');
    // Only the red, green and blue part of the CSS colour is matched, so the alpha value is left
    // open.
    expect(page).toHaveStyle({ backgroundColor: expect.stringContaining('244, 246, 250') });
  });
});
