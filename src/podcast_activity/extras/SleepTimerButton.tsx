/*
 * Draws a button showing the sleep timer's state and a menu, in a modal, that starts or cancels
 * the timer. The timer is a cubit held by the player's services; this component keeps only whether
 * the menu is open and where the button sits. Each render builds the entries from the timer's
 * state, the player's active flag and the listed chapters, and the menu's height follows from
 * their number. Choosing an entry closes the menu and then calls the timer, whose new state
 * redraws the button.
 */
import React, { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import {
  SLEEP_TIMER_MINUTES,
  type ActivePlayerState,
  type SleepTimerChoice,
  type SleepTimerState,
} from '@/audio_utilities';
import { useActivePlayerCubit, usePlayerFields } from '@/audio_widgets';
import { useToolkitText } from '@/builder_base/locale/toolkitTexts';
import { toCss, toRnTextStyle, useTheme, withOpacity } from '@/builder_base/theme';
import { elevationStyle } from '@/builder_base/widgets/common/elevationStyle';
import { MaterialIcon } from '@/builder_base/widgets/icons/MaterialIcon';
import { chapterEndMs, chapterIndexAt } from '@/podcast_chapters';
import { useCubitSelector, useCubitState, useProvided } from '@/state';

import { clockText } from '../moments/momentLink';
import { EpisodeExtrasToken } from './EpisodeExtrasToken';
import type { EpisodeExtrasState } from './EpisodeExtrasState';

/**
 * Both the entry style and the menu's computed height rely on this, so entries have to keep a
 * fixed height for the menu to sit right above the button.
 */
const ENTRY_HEIGHT = 44;
const MENU_WIDTH = 200;
const selectActive = (s: ActivePlayerState) => [s.isPlayerActive] as const;
const selectChapters = (s: EpisodeExtrasState) => s.listedChapters;

/**
 * A null `choose` keeps the entry visible but greyed out and not pressable. `testID` doubles as
 * the React key, so it has to be unique within the menu.
 */
interface Entry {
  readonly label: string;
  readonly testID: string;
  readonly choose: (() => void) | null;
}

/**
 * The sleep timer: its face shows the time left while it runs; its menu sets it to some minutes, the end of the
 * episode or of the chapter playing, or turns it off. The timer belongs to the app, so it goes on after the
 * player page is left.
 */
export function SleepTimerButton() {
  const t = useToolkitText();
  const theme = useTheme();
  const window = useWindowDimensions();
  const cubit = useActivePlayerCubit();
  const services = cubit.services;
  const timer = services.sleepTimer;
  const state: SleepTimerState = useCubitState(timer);
  const [isPlayerActive] = usePlayerFields(selectActive);
  const chapters = useCubitSelector(useProvided(EpisodeExtrasToken), selectChapters);
  const button = useRef<View>(null);
  // The button's top edge in window coordinates, null until it has first been measured.
  const [anchorY, setAnchorY] = useState<number | null>(null);
  const [open, setOpen] = useState(false);

  const close = () => setOpen(false);
  // The menu closes first, so it goes away even when there is no audio engine yet; in that case no
  // timer is started.
  const start = (choice: SleepTimerChoice) => {
    close();
    const engine = services.handlerSingleton.handler?.player;
    if (engine) timer.start(choice, engine);
  };
  // Reads the position directly from the cubit instead of subscribing to it, so playback alone
  // does not redraw the menu. A duration of 0 or less counts as unknown and is passed as null.
  const chapterEnd = (): number | null => {
    const { position, duration } = cubit.state;
    return chapterEndMs(chapters, chapterIndexAt(chapters, position), duration > 0 ? duration : null);
  };
  // Worked out during render; opening the menu sets state and so computes it anew from the
  // position at that time. A null result disables the "End of chapter" entry.
  const endOfChapter = chapterEnd();
  const entries: Entry[] = [
    ...SLEEP_TIMER_MINUTES.map((minutes) => ({
      label: t('{n} minutes').replace('{n}', String(minutes)),
      testID: `sleep-timer-${minutes}`,
      choose: isPlayerActive ? () => start({ kind: 'minutes', minutes }) : null,
    })),
    {
      label: t('End of episode'),
      testID: 'sleep-timer-end-of-episode',
      choose: isPlayerActive ? () => start({ kind: 'endOfEpisode' }) : null,
    },
    {
      label: t('End of chapter'),
      testID: 'sleep-timer-end-of-chapter',
      choose:
        isPlayerActive && endOfChapter !== null
          ? () => start({ kind: 'endOfChapter', endMs: endOfChapter })
          : null,
    },
    ...(state.active
      ? [
          {
            label: t('Turn off timer'),
            testID: 'sleep-timer-off',
            choose: () => {
              close();
              timer.cancel();
            },
          },
        ]
      : []),
  ];
  // Measuring answers through a callback, so the menu may be drawn once with the earlier anchor,
  // or at the top the first time, before it moves into place.
  const show = () => {
    setOpen(true);
    button.current?.measureInWindow((_x, y) => setAnchorY(y));
  };
  // The 16 is the menu's vertical padding, 8 above and 8 below. Seven entries give 7 * 44 + 16 =
  // 324, so with the button at 700 the menu starts at 376 and ends at the button's top edge. With
  // the button at 200 the result would be -124, and the lower limit of 8 keeps the menu's top on
  // the screen.
  const menuHeight = entries.length * ENTRY_HEIGHT + 16;
  const menuTop = anchorY === null ? 0 : Math.max(8, anchorY - menuHeight);
  const face = toRnTextStyle(theme.textTheme.bodyMedium);
  const disabledText = toCss(withOpacity(theme.colorScheme.onBackground, 0.38));
  // `clockText` takes milliseconds, hence the factor of 1000. While `secondsLeft` is null the text
  // is empty, and the accessibility label then leaves the time out.
  const left = state.secondsLeft === null ? '' : clockText(state.secondsLeft * 1000);
  const iconColour = toCss(state.active ? theme.colorScheme.primary : theme.iconTheme.color);

  // The full-screen Pressable comes before the menu so that it lies beneath it: a tap outside
  // closes the menu, a tap on an entry reaches the entry.
  return (
    <>
      <Pressable
        ref={button}
        onPress={show}
        role="button"
        aria-label={state.active && left !== '' ? `${t('Sleep timer')} ${left}` : t('Sleep timer')}
        aria-haspopup="menu"
        aria-expanded={open}
        testID="sleep-timer-button"
        style={styles.face}
      >
        <MaterialIcon name="bedtime" size={22} color={iconColour} />
        {state.active ? (
          <Text style={[face, styles.left]} testID="sleep-timer-left">
            {left}
          </Text>
        ) : null}
      </Pressable>
      <Modal transparent visible={open} onRequestClose={close} animationType="none">
        <Pressable style={StyleSheet.absoluteFill} onPress={close} aria-label={t('Close menu')} />
        <View
          role="menu"
          aria-label={t('Sleep timer')}
          style={[
            styles.menu,
            elevationStyle(8),
            {
              top: menuTop,
              left: (window.width - MENU_WIDTH) / 2,
              backgroundColor: toCss(theme.colorScheme.background),
            },
          ]}
        >
          {entries.map((entry) => (
            <Pressable
              key={entry.testID}
              role="menuitem"
              aria-label={entry.label}
              aria-disabled={entry.choose === null}
              disabled={entry.choose === null}
              testID={entry.testID}
              onPress={entry.choose ?? undefined}
              style={({ pressed }) => [styles.entry, pressed ? styles.pressed : null]}
            >
              <Text
                style={[
                  toRnTextStyle(theme.textTheme.titleMedium),
                  entry.choose === null ? { color: disabledText } : null,
                ]}
              >
                {entry.label}
              </Text>
            </Pressable>
          ))}
        </View>
      </Modal>
    </>
  );
}

/**
 * Tabular figures give the digits equal width, so the button does not shift with each change of
 * the time left.
 */
const styles = StyleSheet.create({
  face: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 8, gap: 4 },
  left: { fontVariant: ['tabular-nums'] },
  menu: { position: 'absolute', width: MENU_WIDTH, paddingVertical: 8, borderRadius: 4 },
  entry: { height: ENTRY_HEIGHT, paddingHorizontal: 16, justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
});
