/*
 * Draws a slider with two time labels and turns touches, accessibility actions and keys into seek
 * positions in milliseconds. Touches go through a drag state: grant and move store the value under
 * the finger, and release or termination clears it and may report a seek. Accessibility actions
 * and keys skip that state and report at once. The component does not move the player itself; it
 * shows the position it is given unless a drag overrides it.
 */
import React, { useState } from 'react';
import {
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { toCss, toRnTextStyle, useTheme, withOpacity } from '@/builder_base/theme';
import { useRightToLeft } from '@/builder_base/widgets/common/useRightToLeft';

import { seekKeyProps } from './seekKeyProps';
import { dragEnded, dragMoved, noDrag, type SeekDrag, sliderValue } from './seekDrag';
import { timeLabel } from './timeLabel';
import { useToolkitText } from '@/builder_base/locale/toolkitTexts';

interface SeekBarProps {
  /** Milliseconds. */
  duration: number;
  /** Milliseconds. */
  position: number;
  /** Called when a drag ends, with the new position in whole milliseconds. */
  onChangeEnd: (positionMs: number) => void;
}

const HEIGHT = 48;
/** The track's ends lie this far in from the bar's sides, so the thumb never leaves the bar. */
const TRACK_INSET = 24;
/**
 * Diameter of the thumb; half of it is subtracted in the styles to centre the thumb on its point
 * of the track.
 */
const THUMB = 20;
/** How far a screen reader's increment or decrement moves. */
const ACCESSIBILITY_STEP_MS = 10_000;

/**
 * A slider from 0 to the duration with the elapsed and remaining time under its ends. While the finger
 * moves the thumb follows it, not the player; when it lifts, the owner seeks.
 */
export function SeekBar({ duration, position, onChangeEnd }: SeekBarProps) {
  const t = useToolkitText();
  const theme = useTheme();
  const rightToLeft = useRightToLeft();
  // 0 until the first layout event reports the real width, which valueAt needs to turn a touch
  // into a time.
  const [width, setWidth] = useState(0);
  const [drag, setDrag] = useState<SeekDrag>(noDrag);
  // A negative duration counts as 0, and a maximum of 0 turns off touch, focus and keys below.
  const max = Math.max(0, duration);
  const shown = sliderValue(drag, position, max);

  // Maps a touch to milliseconds. In a bar 248 wide the track is 248 - 48 = 200, so x 114.4 gives
  // (114.4 - 24) / 200 = 0.452, or 90,400 ms of 200,000. Touches beyond the track's ends are held
  // to 0 or 1, and the minimum track of 1 avoids dividing by zero before layout. Right to left
  // counts the fraction from the other end.
  const valueAt = (event: GestureResponderEvent): number => {
    const track = Math.max(1, width - 2 * TRACK_INSET);
    const fraction = Math.min(1, Math.max(0, (event.nativeEvent.locationX - TRACK_INSET) / track));
    return (rightToLeft ? 1 - fraction : fraction) * max;
  };
  const move = (event: GestureResponderEvent) => setDrag(dragMoved(valueAt(event)));
  // Uses the last stored drag, not the release event, whose location is not read. A null seekToMs
  // means there is nothing to report to the owner.
  const end = () => {
    const ended = dragEnded(drag, position);
    setDrag(ended.drag);
    if (ended.seekToMs !== null) onChangeEnd(ended.seekToMs);
  };
  // Steps from the shown value and stays within the bar: 55,000 plus 10,000 with a maximum of
  // 60,000 reports 60,000.
  const seekBy = (step: number) => onChangeEnd(Math.round(Math.min(max, Math.max(0, shown + step))));
  const onAccessibilityAction = (event: AccessibilityActionEvent) =>
    seekBy(event.nativeEvent.actionName === 'increment' ? ACCESSIBILITY_STEP_MS : -ACCESSIBILITY_STEP_MS);
  // With nothing to seek in, keys are ignored. The direction is handed on as well, because the
  // meaning of the left and right arrows depends on it.
  const keys = seekKeyProps((key) => {
    if (max === 0) return;
    if (key === 'start') onChangeEnd(0);
    else if (key === 'end') onChangeEnd(Math.round(max));
    else seekBy(key === 'step-up' ? ACCESSIBILITY_STEP_MS : -ACCESSIBILITY_STEP_MS);
  }, rightToLeft);

  // The check for 0 keeps an empty bar at 0% instead of dividing 0 by 0.
  const percent = `${(max > 0 ? shown / max : 0) * 100}%` as const;
  const primary = theme.colorScheme.primary;
  const label = toRnTextStyle(theme.textTheme.bodySmall);
  // The box-only pointer events make the slider itself the touch target, so locationX is measured
  // from its own edge and not from the thumb or track. Requests to give up the gesture are
  // refused, so a surrounding scroll view cannot take over a drag by asking; a forced termination
  // ends the drag like a release.
  return (
    <View style={styles.bar}>
      <View
        testID="seek-bar"
        role="slider"
        aria-label={t('Seek')}
        aria-valuemin={0}
        aria-valuemax={Math.round(max / 1000)}
        aria-valuenow={Math.round(shown / 1000)}
        aria-valuetext={`${timeLabel(shown)} of ${timeLabel(max)}`}
        aria-disabled={max === 0}
        accessibilityActions={[
          { name: 'increment', label: t('Forward 10 seconds') },
          { name: 'decrement', label: t('Back 10 seconds') },
        ]}
        onAccessibilityAction={onAccessibilityAction}
        focusable={max > 0}
        {...keys}
        style={styles.slider}
        pointerEvents="box-only"
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => max > 0}
        onMoveShouldSetResponder={() => max > 0}
        onResponderTerminationRequest={() => false}
        onResponderGrant={move}
        onResponderMove={move}
        onResponderRelease={end}
        onResponderTerminate={end}
      >
        <View style={styles.trackArea}>
          <View style={[styles.track, { backgroundColor: toCss(withOpacity(primary, 0.24)) }]} />
          <View style={[styles.track, styles.active, { backgroundColor: toCss(primary), width: percent }]} />
          <View style={[styles.thumb, { backgroundColor: toCss(primary), start: percent }]} />
        </View>
      </View>
      <Text testID="seek-bar-position" style={[label, styles.labelStart]}>
        {timeLabel(shown)}
      </Text>
      <Text testID="seek-bar-remaining" style={[label, styles.labelEnd]}>
        {timeLabel(max - shown)}
      </Text>
    </View>
  );
}

/**
 * The vertical offsets centre the parts in the 48 high slider: the 4 high active track starts at
 * 22 and the 20 high thumb at 14. The start-based offsets follow the layout direction, as valueAt
 * does for touches.
 */
const styles = StyleSheet.create({
  bar: { height: HEIGHT + 8 },
  slider: { height: HEIGHT },
  trackArea: { flex: 1, marginHorizontal: TRACK_INSET, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2 },
  active: { position: 'absolute', start: 0, top: HEIGHT / 2 - 2 },
  thumb: {
    position: 'absolute',
    top: HEIGHT / 2 - THUMB / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    marginStart: -THUMB / 2,
  },
  labelStart: { position: 'absolute', start: 16, bottom: 0 },
  labelEnd: { position: 'absolute', end: 16, bottom: 0 },
});
