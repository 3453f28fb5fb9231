/*
 * Renders the player's controls around a RecordingPlayerCubit and checks both directions of their
 * work. A test sets the player's state with show, then reads labels, roles and accessibility
 * states from the screen, or fires events and compares the recorded calls. The cubit only records
 * commands, so a state change that should follow one has to be shown by the test itself. Fake
 * timers hold back work that waits for a frame until a test advances them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { Profiler, type ReactElement } from 'react';

import { AudioPlaylistWidget } from './AudioPlaylistWidget';
import { AudioPlayPauseButton } from './AudioPlayPauseButton';
import { AudioTimeline } from './AudioTimeline';
import { NextTrackButton } from './NextTrackButton';
import { PanelController } from './PanelController';
import { PlaybackSpeedButton } from './PlaybackSpeedButton';
import { PreviousTrackButton } from './PreviousTrackButton';
import { TitleArtistWidget } from './TitleArtistWidget';
import { RecordingPlayerCubit, testItems, WithPlayer } from './testing/RecordingPlayerCubit';

// Animations run on the fake clock, so none of them moves on behind a test's back.
beforeEach(() => jest.useFakeTimers());
// Gives the real clock back, so the fake one does not outlast its test.
afterEach(() => jest.useRealTimers());

/** Renders `ui` with the player, and lets the icon font finish loading. */
async function renderWith(cubit: RecordingPlayerCubit, ui: ReactElement) {
  // Rendering alone leaves promises pending; the empty async act lets them settle inside act, so
  // their state updates land before the test looks at the screen.
  const view = render(<WithPlayer cubit={cubit}>{ui}</WithPlayer>);
  await act(async () => undefined);
  return view;
}

/** Lets a frame be drawn and the task after it run. */
const afterFrame = () => act(async () => void jest.advanceTimersByTime(50));

/**
 * Sets queue, index and current item together so that they agree; an index outside the queue gives
 * a null item.
 */
function activeAt(cubit: RecordingPlayerCubit, index: number) {
  const queue = testItems();
  cubit.show({ isPlayerActive: true, queue, currentIndex: index, currentMediaItem: queue[index] ?? null });
}

/**
 * Finds the button by its accessible label and throws if there is none, so a missing button cannot
 * pass as an enabled one. An absent disabled state counts as false.
 */
function disabled(label: string): boolean {
  return screen.getByRole('button', { name: label }).props.accessibilityState?.disabled === true;
}

describe('with no active player', () => {
  it('shows 0 to 0, disables previous, next and every speed entry', async () => {
    const cubit = new RecordingPlayerCubit();
    // Position and duration are deliberately not 0: the zeros expected below must come from the
    // player being inactive, not from empty data.
    cubit.show({ position: 42_000, duration: 100_000, inactiveQueue: testItems() });
    await renderWith(
      cubit,
      <>
        <AudioTimeline />
        <PreviousTrackButton />
        <NextTrackButton />
        <PlaybackSpeedButton />
      </>,
    );
    expect(screen.getByTestId('seek-bar-position')).toHaveTextContent('00:00');
    expect(screen.getByTestId('seek-bar-remaining')).toHaveTextContent('00:00');
    expect(disabled('Previous')).toBe(true);
    expect(disabled('Next')).toBe(true);

    // The menu still opens while the player is inactive; only its entries are disabled.
    fireEvent.press(screen.getByRole('button', { name: '1.0x' }));
    const entries = screen.getAllByRole('menuitem', { includeHiddenElements: true });
    expect(entries.map((entry) => entry.props.accessibilityState?.disabled)).toEqual(Array(8).fill(true));
    // Pressing a disabled entry must not reach the cubit, so the list of calls stays empty.
    fireEvent.press(screen.getByRole('menuitem', { name: '1.5x', includeHiddenElements: true }));
    expect(cubit.calls).toEqual([]);
  });
});

describe('previous and next', () => {
  // The columns are the index in a queue of three, then whether previous and next are disabled.
  // Only the middle item has a neighbour on both sides.
  it.each<[number, boolean, boolean]>([
    [0, true, false],
    [1, false, false],
    [2, false, true],
  ])('at item %p: previous disabled %p, next disabled %p', async (index, previousOff, nextOff) => {
    const cubit = new RecordingPlayerCubit();
    activeAt(cubit, index);
    await renderWith(
      cubit,
      <>
        <PreviousTrackButton />
        <NextTrackButton />
      </>,
    );
    expect(disabled('Previous')).toBe(previousOff);
    expect(disabled('Next')).toBe(nextOff);
  });

  it("goes by position, so an episode sharing the first one's audio still has a previous one", async () => {
    const cubit = new RecordingPlayerCubit();
    const [first, second] = testItems(2);
    // The third item is a copy of the first, so both have the same id. A lookup by id would find
    // index 0 and wrongly disable previous; currentIndex 2 tells them apart.
    const queue = [first!, second!, first!.copyWith({})];
    cubit.show({ isPlayerActive: true, queue, currentIndex: 2, currentMediaItem: queue[2]! });
    await renderWith(
      cubit,
      <>
        <PreviousTrackButton />
        <NextTrackButton />
      </>,
    );
    expect(disabled('Previous')).toBe(false);
    expect(disabled('Next')).toBe(true);
  });

  it('restores the saved position and hands on the duration when the button is enabled', async () => {
    const cubit = new RecordingPlayerCubit();
    activeAt(cubit, 1);
    await renderWith(cubit, <NextTrackButton />);
    // Nothing is pressed here: rendering the enabled button is enough to cause both calls, in this
    // order.
    expect(cubit.calls).toEqual([['restoreSavedPosition'], ['updateTrackDuration']]);
  });
});

describe('the speed button', () => {
  it('reads "2.0x" at speed 2 while its entry reads "2x", and sets the chosen speed', async () => {
    const cubit = new RecordingPlayerCubit();
    cubit.show({ isPlayerActive: true, speed: 2 });
    await renderWith(cubit, <PlaybackSpeedButton />);
    // The face and the menu label differ for speed 2, so the button is found by "2.0x" and the
    // entry by "2x".
    fireEvent.press(screen.getByRole('button', { name: '2.0x' }));
    expect(screen.getByRole('menuitem', { name: '2x' })).toBeTruthy();
    fireEvent.press(screen.getByRole('menuitem', { name: '0.75x' }));
    expect(cubit.calls).toEqual([['setSpeed', 0.75]]);
    // Choosing an entry also closes the menu, so no menu items are left.
    expect(screen.queryByRole('menuitem')).toBeNull();
  });
});

describe('the play/pause button', () => {
  // The columns are the test's name, whether the player is active, whether it plays, the expected
  // label and the expected calls. The last row has playing set on an inactive player, which must
  // still read "Play" and run the owner's action.
  it.each<[string, boolean, boolean, string, unknown[]]>([
    ['pauses the active player while it plays', true, true, 'Pause', [['pausePlayer']]],
    ["runs the owner's action on an active player that is paused", true, false, 'Play', [['owner']]],
    ["runs the owner's action on an inactive player", false, true, 'Play', [['owner']]],
  ])('%s', async (_case, isPlayerActive, playing, label, calls) => {
    const cubit = new RecordingPlayerCubit();
    cubit.show({ isPlayerActive, playing, processingState: 'ready' });
    await renderWith(
      cubit,
      <AudioPlayPauseButton
        onPlay={() => {
          // Recorded in the same list as the cubit's own calls, so one comparison shows that the
          // owner's action ran and that no player command ran beside it.
          cubit.calls.push(['owner']);
        }}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: label }));
    // The action runs once the frame with the pressed state is drawn.
    expect(cubit.calls).toEqual([]);
    await afterFrame();
    expect(cubit.calls).toEqual(calls);
  });

  it("shows the pressed state before the player answers, and the player's own once the action has settled", async () => {
    const cubit = new RecordingPlayerCubit();
    cubit.show({ isPlayerActive: true, playing: false, processingState: 'ready' });
    // Replaced with a promise's resolver each time onPlay runs, which lets the test decide when
    // the action is over.
    let settle = () => {};
    const onPlay = () => new Promise<void>((resolve) => (settle = resolve));
    await renderWith(cubit, <AudioPlayPauseButton onPlay={onPlay} />);

    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    // Already "Pause" although the state still says not playing and onPlay has not yet run.
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    // The action starts only after the frame; settling before that would call the old resolver and
    // leave the new promise open.
    await afterFrame();
    // The source was refused: the player never played, and the action is over.
    await act(async () => settle());
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();

    // The player starts: from then on it says what the control shows.
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    await afterFrame();
    // The player reports playing before the action settles, so the label stays "Pause" when the
    // button returns to the player's own state.
    act(() => cubit.show({ playing: true }));
    await act(async () => settle());
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    // The pressed state works the other way too: "Play" shows at once, while the player's state
    // still says playing.
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    await afterFrame();
    // Only the pause appears, because this onPlay records nothing.
    expect(cubit.calls).toEqual([['pausePlayer']]);
  });

  it('spins its ring only while the active player gets its audio ready', async () => {
    const cubit = new RecordingPlayerCubit();
    cubit.show({ isPlayerActive: true, processingState: 'buffering' });
    await renderWith(cubit, <AudioPlayPauseButton onPlay={() => undefined} />);
    // The test id itself tells whether the ring spins, so no animation has to be inspected.
    expect(screen.getByTestId('play-pause-ring-spinning', { includeHiddenElements: true })).toBeTruthy();
    act(() => cubit.show({ processingState: 'ready' }));
    expect(screen.getByTestId('play-pause-ring', { includeHiddenElements: true })).toBeTruthy();
    // A failed item leaves the engine idle and not playing: nothing is on its way, the ring stays still.
    act(() => cubit.show({ processingState: 'idle', playing: false }));
    expect(screen.getByTestId('play-pause-ring', { includeHiddenElements: true })).toBeTruthy();
    // The state is still idle from the step before, so this shows that idle together with playing
    // counts as getting ready.
    act(() => cubit.show({ playing: true }));
    expect(screen.getByTestId('play-pause-ring-spinning', { includeHiddenElements: true })).toBeTruthy();
    // Playing is still set, so it is the inactive player alone that stops the ring.
    act(() => cubit.show({ isPlayerActive: false }));
    expect(screen.getByTestId('play-pause-ring', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('the seek bar', () => {
  // Lays the bar out, touches it at the first x and moves through the rest, without releasing. The
  // layout event must come first: the bar's width starts at 0, and without it these touches would
  // all land on the end of the track. A width of 248 leaves a track of 200 between the insets of
  // 24.
  function drag(bar: ReturnType<typeof screen.getByTestId>, ...xs: number[]) {
    fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 248, height: 48 } } });
    const [first, ...rest] = xs;
    fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: first } });
    for (const x of rest) fireEvent(bar, 'responderMove', { nativeEvent: { locationX: x } });
  }

  it('labels elapsed and remaining time, and puts the thumb at the end past the duration', async () => {
    const cubit = new RecordingPlayerCubit();
    cubit.show({ isPlayerActive: true, duration: 600_000, position: 45_000 });
    await renderWith(cubit, <AudioTimeline />);
    expect(screen.getByTestId('seek-bar-position')).toHaveTextContent('00:45');
    // 600 s less 45 s is 555 s, or 9 minutes and 15 seconds.
    expect(screen.getByTestId('seek-bar-remaining')).toHaveTextContent('09:15');
    act(() => cubit.show({ duration: 3_723_000, position: 0 }));
    // 3,723 s is 1 hour, 2 minutes and 3 seconds; from an hour on the label gains an hours part.
    expect(screen.getByTestId('seek-bar-remaining')).toHaveTextContent('1:02:03');
    // The position lies one second past the duration, so the slider must report 60 and not 61.
    act(() => cubit.show({ duration: 60_000, position: 61_000 }));
    expect(screen.getByTestId('seek-bar').props['aria-valuenow']).toBe(60);
  });

  it('follows the finger, not the player, while dragging, and seeks to the whole millisecond on release', async () => {
    const cubit = new RecordingPlayerCubit();
    cubit.show({ isPlayerActive: true, duration: 200_000, position: 10_000 });
    await renderWith(cubit, <AudioTimeline />);
    const bar = screen.getByTestId('seek-bar');
    // The track runs from 24 to 224: x = 24 + 200 * 90.4 / 200 is 90.4 s.
    drag(bar, 50, 114.4);
    // The player moves on during the drag; the label below must keep the finger's 90.4 s and not
    // jump to 11 s.
    act(() => cubit.show({ position: 11_000 }));
    expect(screen.getByTestId('seek-bar-position')).toHaveTextContent('01:30');
    // The release carries no location, so the seek has to come from the last move.
    fireEvent(bar, 'responderRelease', { nativeEvent: {} });
    expect(cubit.calls).toEqual([['seekTo', 90_400]]);
    act(() => cubit.show({ position: 91_500 }));
    expect(screen.getByTestId('seek-bar-position')).toHaveTextContent('01:31');
    expect(screen.getByTestId('seek-bar').props['aria-valuenow']).toBe(91);
  });

  it("moves 10 s on a screen reader's increment and decrement", async () => {
    const cubit = new RecordingPlayerCubit();
    cubit.show({ isPlayerActive: true, duration: 60_000, position: 55_000 });
    await renderWith(cubit, <AudioTimeline />);
    const bar = screen.getByTestId('seek-bar');
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    // The increment would reach 65,000 and is held to the duration of 60,000. The decrement starts
    // from 55,000 again, because the recorded seek did not move the player's position.
    expect(cubit.calls).toEqual([
      ['seekTo', 60_000],
      ['seekTo', 45_000],
    ]);
  });
});

describe('the playlist', () => {
  it('reads "title - artist", selects the current row and plays a tapped row on the active player', async () => {
    const cubit = new RecordingPlayerCubit();
    activeAt(cubit, 2);
    await renderWith(cubit, <AudioPlaylistWidget controller={new PanelController(200)} />);
    const rows = screen.getAllByTestId('playlist-row');
    // The rows report their selection as a checked state, and exactly the one at currentIndex has
    // it.
    expect(rows.map((row) => row.props.accessibilityState?.checked)).toEqual([false, false, true]);
    expect(screen.getByText('Episode 1 - Host')).toBeTruthy();
    // An exact match, so a row with no artist must show its title alone, without a trailing dash.
    expect(screen.getByText('Episode 2')).toBeTruthy();
    // The async act lets the calls that follow the press finish before they are compared.
    await act(async () => fireEvent.press(rows[0]!));
    // The order matters: the player moves to the tapped item first and then plays.
    expect(cubit.calls).toEqual([['skipToQueueItem', 0], ['play']]);
  });

  it('selects a tapped row in the loaded playlist while inactive', async () => {
    const cubit = new RecordingPlayerCubit();
    cubit.show({ inactiveQueue: testItems(), inactivePlayerIndex: 0 });
    await renderWith(cubit, <AudioPlaylistWidget controller={new PanelController(200)} />);
    fireEvent.press(screen.getAllByTestId('playlist-row')[1]!);
    // Only the selection changes; an inactive player is neither skipped nor started by the tap.
    expect(cubit.calls).toEqual([['selectInactiveItem', 1]]);
  });
});

describe('rebuilding', () => {
  it('leaves the title, speed and playlist alone while only the position moves', async () => {
    const cubit = new RecordingPlayerCubit();
    activeAt(cubit, 0);
    // Collects the id of each Profiler whose subtree commits, so the list shows which controls
    // rendered and in what order.
    const commits: string[] = [];
    const track = (id: string) => () => commits.push(id);
    await renderWith(
      cubit,
      <>
        <Profiler id="title" onRender={track('title')}>
          <TitleArtistWidget />
        </Profiler>
        <Profiler id="speed" onRender={track('speed')}>
          <PlaybackSpeedButton />
        </Profiler>
        <Profiler id="timeline" onRender={track('timeline')}>
          <AudioTimeline />
        </Profiler>
      </>,
    );
    // Drops the commits of the first render, so only those caused by later state changes are
    // counted.
    commits.length = 0;
    // Each act commits on its own, so two position changes give two timeline entries; the title
    // and the speed button must add none.
    act(() => cubit.show({ position: 1_000, duration: 9_000 }));
    act(() => cubit.show({ position: 2_000 }));
    expect(commits).toEqual(['timeline', 'timeline']);
    act(() => cubit.show({ speed: 1.5 }));
    expect(commits).toEqual(['timeline', 'timeline', 'speed']);
    expect(screen.getByRole('button', { name: '1.5x' })).toBeTruthy();
  });

  it('shows the live item while active and the selected one of the playlist otherwise', async () => {
    const cubit = new RecordingPlayerCubit();
    const items = testItems();
    // Both items are set while the player is inactive, so the title proves which one is chosen and
    // not merely which one exists.
    cubit.show({ inactiveQueue: items, currentInactiveMediaItem: items[1]!, currentMediaItem: items[0]! });
    await renderWith(cubit, <TitleArtistWidget />);
    expect(screen.getByTestId('player-title')).toHaveTextContent('Episode 2');
    // Only the active flag changes, and that alone must switch the title to the live item.
    act(() => cubit.show({ isPlayerActive: true }));
    expect(screen.getByTestId('player-title')).toHaveTextContent('Episode 1');
    expect(screen.getByTestId('player-artist')).toHaveTextContent('Host');
    // Another episode on the same audio file: an item of the same id, but its own title.
    act(() => cubit.show({ currentMediaItem: items[0]!.copyWith({ title: 'Episode 9' }), currentIndex: 2 }));
    expect(screen.getByTestId('player-title')).toHaveTextContent('Episode 9');
  });
});
