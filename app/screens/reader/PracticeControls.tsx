/*
 * Draws the controls of the sentence practice: a row of six buttons, a countdown for the learner's
 * pause and an offer to resume. The row holds no practice state of its own; it shows what it is
 * given, passes taps to the practice's methods and changes its look when the owner renders it with
 * new values. The countdown alone keeps local state, the seconds left, which it works out from a
 * deadline. Neither notice removes itself, so the owner decides how long each one stays.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatDuration } from '../../common/layoutRules';
import { useStrings } from '../../common/strings/useStrings';
import { toggleState } from '../../common/ui/a11yState';
import type { IconName } from '../../common/ui/fontAwesome6';
import { FontAwesome6 } from '../../common/ui/fontAwesome6';
import { MyText } from '../../common/ui/MyText';
import { MyTouchableOpacity } from '../../common/ui/MyTouchableOpacity';
import { BLACK, BLACK_1, SELECTED_COLOR, WHITE_1 } from '../../common/ui/palette';
import { Utils } from '../../common/Utils';
import type { RepeatCount } from './practiceScheduler';
import { controlIconSizes } from './readerLayout';

/** What the row needs of the practice (`usePractice`). */
export interface PracticeRowState {
  repeat: boolean;
  /**
   * Either a number, drawn as ×3 for 3, or 'endless', drawn as ∞.
   */
  repeatCount: RepeatCount;
  shadowing: boolean;
  /**
   * Goes into the text and the label unrounded, so 1.5 reads ×1.5 and a long fraction would show
   * all its digits.
   */
  shadowFactor: number;
  /**
   * The row passes these methods on as bare references, detached from the object, so an
   * implementation must not rely on `this`.
   */
  previousSentence(): void;
  nextSentence(): void;
  toggleRepeat(): void;
  cycleRepeatCount(): void;
  toggleShadowing(): void;
  cycleShadowFactor(): void;
}

interface ControlProps {
  testID: string;
  label: string;
  onPress: () => void;
  icon?: IconName;
  text?: string;
  /** A toggle: whether it is on. */
  pressed?: boolean;
  /**
   * Applies to the icon alone; the text keeps its fixed font size, so a control without an icon
   * ignores this.
   */
  size: number;
}

/**
 * Draws an icon, a text or both in one tint. Leaving pressed out makes a plain button, while false
 * makes a toggle that is off: the two look alike, but only the toggle gets an accessibility state.
 * An empty text draws nothing.
 */
function Control({ testID, label, onPress, icon, text, pressed, size }: ControlProps) {
  const color = pressed ? SELECTED_COLOR : WHITE_1;
  return (
    <MyTouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(pressed === undefined ? null : toggleState(pressed))}
      onPress={onPress}
      style={styles.button}
    >
      {icon ? <FontAwesome6 name={icon} size={size} color={color} /> : null}
      {text ? <MyText style={[styles.value, { color }]}>{text}</MyText> : null}
    </MyTouchableOpacity>
  );
}

/** The practice's row under the reader's buttons: sentence steps, the repeat and the shadowing. */
export function PracticeControls({ practice }: { practice: PracticeRowState }) {
  const t = useStrings().practice;
  const size = controlIconSizes(Utils.isSmallScreen()).outer;
  // The count is used twice: the visible text has the ∞ sign, while the label spells the endless
  // case with the translated word.
  const count = practice.repeatCount;
  return (
    <View testID="practice-controls" style={styles.row}>
      <Control
        testID="practice-previous"
        icon="backward"
        label={t.previousSentence}
        onPress={practice.previousSentence}
        size={size}
      />
      <Control
        testID="practice-repeat"
        icon="repeat"
        label={t.repeat}
        pressed={practice.repeat}
        onPress={practice.toggleRepeat}
        size={size}
      />
      <Control
        testID="practice-repeat-count"
        text={count === 'endless' ? '∞' : `×${count}`}
        label={`${t.repeats}: ${count === 'endless' ? t.endless : count}`}
        onPress={practice.cycleRepeatCount}
        size={size}
      />
      <Control
        testID="practice-shadowing"
        icon="comment-dots"
        label={t.shadowing}
        pressed={practice.shadowing}
        onPress={practice.toggleShadowing}
        size={size}
      />
      <Control
        testID="practice-pause-length"
        icon="hourglass-half"
        text={`×${practice.shadowFactor}`}
        label={`${t.pauseLength}: ×${practice.shadowFactor}`}
        onPress={practice.cycleShadowFactor}
        size={size}
      />
      <Control
        testID="practice-next"
        icon="forward"
        label={t.nextSentence}
        onPress={practice.nextSentence}
        size={size}
      />
    </View>
  );
}

/** The shadowing's pause: the learner's turn, with the seconds left, over the transcript. */
export function ShadowCountdown({ until }: { until: number }) {
  const t = useStrings().practice;
  // Null means that no time has been worked out yet, which differs from 0, the end of the pause.
  const [left, setLeft] = useState<number | null>(null);
  useEffect(() => {
    // The deadline is in milliseconds on the clock of Date.now(). Each tick measures the distance
    // again instead of subtracting a step, so late ticks add no drift: 2340 ms ahead gives 2.34,
    // shown as 2.3 s. Past the deadline the value stays at 0.
    const update = () => setLeft(Math.max(0, (until - Date.now()) / 1000));
    // Without this first call the notice would stay blank until the first tick, 100 ms later.
    update();
    const timer = setInterval(update, 100);
    // Runs on unmount and before a new deadline takes effect; otherwise the old timer would go on
    // writing the old deadline's value between the new ones.
    return () => clearInterval(timer);
  }, [until]);
  // The test is for null and not for any falsy value, so that 0.0 s still shows when the time is
  // up.
  if (left === null) return null;
  return (
    <View testID="shadow-countdown" accessibilityRole="timer" style={styles.notice}>
      <FontAwesome6 name="comment-dots" size={14} color={BLACK} />
      <MyText style={styles.noticeText}>{`${t.yourTurn} ${left.toFixed(1)} s`}</MyText>
    </View>
  );
}

/** "Resume at 02:41": back to where the learner had stopped, offered for the first seconds. */
export function ResumeOffer({ at, onPress }: { at: number; onPress: () => void }) {
  const t = useStrings().practice;
  // Built once for both the label and the visible text, so what is read aloud matches what is
  // shown.
  const text = `${t.resumeAt} ${formatDuration(at)}`;
  return (
    <MyTouchableOpacity
      testID="resume-offer"
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.notice}
    >
      <FontAwesome6 name="clock-rotate-left" size={14} color={BLACK} />
      <MyText style={styles.noticeText}>{text}</MyText>
    </MyTouchableOpacity>
  );
}

/**
 * The countdown and the resume offer share the notice style, so a change there alters both. The
 * minimum of 40 by 40 points on a button keeps its touch area larger than a small icon would.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    width: '100%',
    paddingBottom: 4,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    minWidth: 40,
    minHeight: 40,
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  value: { fontSize: 13, marginLeft: 4 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: SELECTED_COLOR,
    borderRadius: 20,
    paddingVertical: 8,
    paddingHorizontal: 14,
    shadowColor: BLACK_1,
    shadowOpacity: 0.5,
    shadowRadius: 8,
  },
  noticeText: { color: BLACK, fontSize: 14 },
});
