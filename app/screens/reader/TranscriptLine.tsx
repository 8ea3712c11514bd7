import { useMemo } from 'react';
import type { GestureResponderEvent } from 'react-native';
import { Text } from 'react-native';

import type { PressPoint, TranscriptLineProps } from './lineParts';
import { lineStyles } from './lineParts';
import { markLine } from './wordMarks';

const pointOf = (event: GestureResponderEvent): PressPoint => ({
  x: event.nativeEvent.pageX,
  y: event.nativeEvent.pageY,
});

/**
 * A transcript line with the practice on: a tap hears it, a long press on a word saves it, a saved word is
 * marked and shows its translation. Each word is a text of its own, which a phone finds under the finger.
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
  return (
    <Text style={style} onPress={() => handlers.onLinePress(index)} suppressHighlighting>
      {segments.map((segment, k) => {
        if (!segment.isWord) return segment.text;
        const translations = segment.translations;
        return (
          <Text
            key={k}
            onPress={(event) =>
              translations
                ? handlers.onWordPress(segment.text, translations, pointOf(event))
                : handlers.onLinePress(index)
            }
            onLongPress={() => handlers.onWordLongPress(index, segment.text)}
            accessibilityRole={translations ? 'button' : undefined}
            accessibilityLabel={translations ? `${wordLabel} ${segment.text}` : undefined}
            suppressHighlighting
            style={translations ? lineStyles.savedWord : undefined}
          >
            {segment.text}
          </Text>
        );
      })}
    </Text>
  );
}
