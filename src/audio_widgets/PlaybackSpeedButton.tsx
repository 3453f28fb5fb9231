/*
 * Shows the current speed on a button and, when pressed, opens a transparent modal with the speed
 * menu placed from the button's measured window position. Speed and active state come from the
 * player through usePlayerFields. A chosen value goes back through the cubit's setSpeed, so the
 * face changes only once the player reports the new speed. Opening and measuring are separate
 * steps: the open flag shows the modal, while the anchor decides where the menu stands in it.
 */
import React, { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { ActivePlayerState } from '@/audio_utilities';
import { toCss, toRnTextStyle, useTheme, withOpacity } from '@/builder_base/theme';
import { elevationStyle } from '@/builder_base/widgets/common/elevationStyle';
import { useDialogKeyboard } from '@/builder_base/widgets/common/useDialogKeyboard';
import { useRightToLeft } from '@/builder_base/widgets/common/useRightToLeft';

import { playbackSpeedEntries, speedFace } from './playbackSpeeds';
import { useActivePlayerCubit, usePlayerFields } from './useActivePlayer';
import { useToolkitText } from '@/builder_base/locale/toolkitTexts';

/**
 * Used both for the row style and for the upward shift of the menu, so the two stay in step when
 * the row height changes.
 */
const ENTRY_HEIGHT = 48;
const MENU_PADDING = 8;
/**
 * Fixed rather than measured, because the left edge is computed from it. With a button at x 300,
 * 50 wide, in a 390 wide window, left to right gives min(300, 270) = 270, and right to left gives
 * 300 + 50 - 112 = 238.
 */
const MENU_WIDTH = 112;

/**
 * Picks only the fields this button draws, so a moving playback position does not render it again.
 */
const select = (s: ActivePlayerState) => [s.speed, s.isPlayerActive] as const;

interface Anchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
}

/**
 * The playback speed: its face reads the speed ("1.0x"), and its menu of eight speeds opens above it. The
 * entries are enabled only while this player is the active one.
 */
export function PlaybackSpeedButton() {
  const t = useToolkitText();
  const theme = useTheme();
  const cubit = useActivePlayerCubit();
  const [speed, isPlayerActive] = usePlayerFields(select);
  const rightToLeft = useRightToLeft();
  const window = useWindowDimensions();
  const button = useRef<View>(null);
  const menu = useRef<View>(null);
  const [open, setOpen] = useState(false);
  // Null until the first measurement arrives; the menu's top and left are 0 until then. Closing
  // keeps the last anchor, and the next opening measures again.
  const [anchor, setAnchor] = useState<Anchor | null>(null);

  const face = speedFace(speed);
  const faceStyle = toRnTextStyle(theme.textTheme.bodyMedium);
  // Measures on every opening, since the button may have moved through scrolling or a window
  // resize. The result arrives in a callback, after the open flag has been set.
  const show = () => {
    setOpen(true);
    button.current?.measureInWindow((x, y, width) => setAnchor({ x, y, width }));
  };
  const close = () => setOpen(false);
  // The focus starts on the speed in use; arrow keys move between the speeds.
  useDialogKeyboard(menu, {
    shown: open,
    onEscape: close,
    initialFocus: '[data-testid="playback-speed-current"]',
    arrowKeysAmong: '[role="menuitem"]',
  });
  // Closes the menu first and does not wait for the player to take the new speed.
  const choose = (value: number) => {
    close();
    void cubit.setSpeed(value);
  };

  // Shifted up by the eight entries, half the face's font size and 8, so that the menu sits above the button.
  const shift = playbackSpeedEntries.length * ENTRY_HEIGHT + (faceStyle.fontSize ?? 14) / 2 + 8;
  // With a font size of 14 the shift is 8 * 48 + 7 + 8 = 399. A button at y 700 puts the menu's
  // top at 301; one at y 300 would give -99, so the top is held at 8, inside the window.
  const menuTop = anchor ? Math.max(8, anchor.y - shift) : 0;
  // Its start edge on the button's start edge (both measured from the window's left).
  const menuLeft = anchor
    ? Math.max(
        8,
        Math.min(
          rightToLeft ? anchor.x + anchor.width - MENU_WIDTH : anchor.x,
          window.width - MENU_WIDTH - 8,
        ),
      )
    : 0;
  const disabledText = toCss(withOpacity(theme.colorScheme.onBackground, 0.38));

  // The entry whose value equals the speed exactly carries the test id that the initial focus
  // selector looks for; a speed outside the list marks no entry. The full-size Pressable comes
  // before the menu, so it lies beneath it and takes the presses outside it.
  return (
    <>
      <Pressable
        ref={button}
        onPress={show}
        role="button"
        aria-label={face}
        accessibilityHint="Change playback speed"
        aria-haspopup="menu"
        aria-expanded={open}
        testID="playback-speed-button"
        style={styles.face}
      >
        <Text style={faceStyle}>{face}</Text>
      </Pressable>
      <Modal transparent visible={open} onRequestClose={close} animationType="none">
        <Pressable style={StyleSheet.absoluteFill} onPress={close} aria-label={t('Close menu')} />
        <View
          ref={menu}
          role="menu"
          aria-label={t('Change playback speed')}
          style={[
            styles.menu,
            elevationStyle(8),
            { top: menuTop, left: menuLeft, backgroundColor: toCss(theme.colorScheme.background) },
          ]}
        >
          {playbackSpeedEntries.map((entry) => (
            <Pressable
              key={entry.label}
              role="menuitem"
              aria-label={entry.label}
              testID={entry.value === speed ? 'playback-speed-current' : undefined}
              aria-disabled={!isPlayerActive}
              disabled={!isPlayerActive}
              onPress={() => choose(entry.value)}
              style={({ pressed }) => [styles.entry, pressed ? styles.pressed : null]}
            >
              <Text
                style={[
                  toRnTextStyle(theme.textTheme.titleMedium),
                  !isPlayerActive ? { color: disabledText } : null,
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

const styles = StyleSheet.create({
  face: { padding: 8, minHeight: 48, justifyContent: 'center' },
  menu: { position: 'absolute', width: MENU_WIDTH, paddingVertical: MENU_PADDING, borderRadius: 4 },
  entry: { height: ENTRY_HEIGHT, paddingHorizontal: 16, justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
});
