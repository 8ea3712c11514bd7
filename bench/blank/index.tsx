// The baseline of the bench: the smallest Expo app, plus a bare list the bench can ask for by address.
import { registerRootComponent } from 'expo';
import { lazy, Suspense, useState } from 'react';
import { Pressable, Text } from 'react-native';

// Loaded on demand, so the blank app's first load stays the smallest Expo app.
const BareList = lazy(() => import('./BareList'));

function lineCount(): number {
  const search = typeof window === 'undefined' ? '' : window.location.search;
  return Number(new URLSearchParams(search).get('lines') ?? 0);
}

function App() {
  const count = lineCount();
  const [shown, setShown] = useState(false);
  if (count === 0) return <Text testID="hello">Hello</Text>;
  if (!shown)
    return (
      <Pressable testID="show-list" onPress={() => setShown(true)}>
        <Text>Show</Text>
      </Pressable>
    );
  return (
    <Suspense fallback={null}>
      <BareList count={count} />
    </Suspense>
  );
}

registerRootComponent(App);
