import { useState } from 'react';
import { FlatList, Text } from 'react-native';

/** As many plain lines as the reader's transcript, in the same virtualised list, with nothing else. */
export default function BareList({ count }: { count: number }) {
  const [lines] = useState(() =>
    Array.from({ length: count }, (_, k) => `Line ${k}: a sentence of about the usual length.`),
  );
  return (
    <FlatList
      data={lines}
      keyExtractor={(_, k) => String(k)}
      renderItem={({ item, index }) => <Text testID={`line-${index}`}>{item}</Text>}
    />
  );
}
