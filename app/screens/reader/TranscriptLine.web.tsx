import type { KeyboardEvent, MouseEvent, PointerEvent } from 'react';
import { useEffect, useMemo, useRef } from 'react';
import { Text } from 'react-native';

import type { PressPoint, TranscriptLineProps } from './lineParts';
import { lineStyles } from './lineParts';
import type { LineSegment } from './wordMarks';
import { markLine } from './wordMarks';

/** A press held this long is a long press, as on a phone. */
export const LONG_PRESS_MS = 500;

/** The character of `root`'s text under the point (client coordinates), counted from its start. */
function offsetAt(root: Element, x: number, y: number): number | null {
  const doc = root.ownerDocument;
  let node: Node | null = null;
  let offset = 0;
  const position = doc.caretPositionFromPoint?.(x, y);
  if (position) {
    node = position.offsetNode;
    offset = position.offset;
  } else {
    const range = doc.caretRangeFromPoint?.(x, y);
    if (range) {
      node = range.startContainer;
      offset = range.startOffset;
    }
  }
  if (!node || !root.contains(node)) return null;
  const texts = doc.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  let before = 0;
  for (let text = texts.nextNode(); text; text = texts.nextNode()) {
    if (text === node) return before + offset;
    before += text.textContent?.length ?? 0;
  }
  return null;
}

/** The word at character `offset` of the line (its end included), or '' between two words. */
function wordAt(segments: readonly LineSegment[], offset: number | null): string {
  if (offset === null) return '';
  let start = 0;
  for (const segment of segments) {
    const end = start + segment.text.length;
    if (segment.isWord && offset >= start && offset <= end) return segment.text;
    start = end;
  }
  return '';
}

/** The browser's events on the line's element, which react-native-web passes on to it. */
interface WebTextEvents {
  onPointerDown(event: PointerEvent): void;
  onPointerUp(): void;
  onPointerLeave(): void;
  onPointerCancel(): void;
  onContextMenu(event: MouseEvent): void;
}

const centreOf = (element: Element): PressPoint => {
  const box = element.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
};

/**
 * A transcript line with the practice on, in a browser: the words are the line's own text, and a long press
 * (held half a second, or a right click, which a phone's browser sends for a long touch) finds the word
 * under the pointer; only the saved words are elements of their own, buttons the keyboard reaches.
 */
export function TranscriptLine({
  text,
  index,
  vocabulary,
  handlers,
  wordLabel,
  style,
}: TranscriptLineProps) {
  const segments = useMemo(() => markLine(text, vocabulary), [text, vocabulary]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** A long press just fired: the click that ends it is not a tap. */
  const longPressed = useRef(false);

  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);

  const longPress = (element: Element, x: number, y: number) => {
    cancel();
    if (longPressed.current) return;
    longPressed.current = true;
    handlers.onWordLongPress(index, wordAt(segments, offsetAt(element, x, y)));
  };

  const events: WebTextEvents = {
    onPointerDown(event) {
      longPressed.current = false;
      if (event.button !== 0) return;
      cancel();
      const { currentTarget: element, clientX: x, clientY: y } = event;
      timer.current = setTimeout(() => longPress(element, x, y), LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu(event) {
      event.preventDefault();
      longPress(event.currentTarget, event.clientX, event.clientY);
    },
  };

  /** A tap that ends a long press is not a tap. */
  const tapped = () => {
    if (!longPressed.current) return true;
    longPressed.current = false;
    return false;
  };

  return (
    <Text
      {...(events as object)}
      style={style}
      onPress={() => {
        if (tapped()) handlers.onLinePress(index);
      }}
    >
      {segments.map((segment, k) => {
        const translations = segment.translations;
        if (!translations) return segment.text;
        const show = (at: PressPoint) => handlers.onWordPress(segment.text, translations, at);
        const keys = {
          // a saved word is a button the keyboard reaches
          tabIndex: 0,
          onKeyDown(event: KeyboardEvent) {
            if (event.key !== 'Enter' && event.key !== ' ') return;
            event.preventDefault();
            show(centreOf(event.currentTarget));
          },
        };
        return (
          <Text
            key={k}
            {...(keys as object)}
            onPress={(event) => {
              // the line around the word has a tap of its own
              event.stopPropagation();
              if (tapped()) show({ x: event.nativeEvent.pageX, y: event.nativeEvent.pageY });
            }}
            accessibilityRole="button"
            accessibilityLabel={`${wordLabel} ${segment.text}`}
            style={lineStyles.savedWord}
          >
            {segment.text}
          </Text>
        );
      })}
    </Text>
  );
}
