import LibraryFontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { render } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { StyleSheet } from 'react-native';

import type { IconName } from './fontAwesome6';
import { FontAwesome6 } from './fontAwesome6';

beforeAll(() => loadAsync({ ...LibraryFontAwesome6.font, ...FontAwesome6.font }));

/** The glyph text and the font family one icon draws with. */
function drawn(element: React.ReactElement) {
  const text = render(element).getByText(/./);
  const style = StyleSheet.flatten(text.props.style as object) as { fontFamily?: string };
  return { glyph: text.props.children as string, fontFamily: style.fontFamily };
}

// Every glyph our set knows, looked up in the library's full set: codes and families must match.
const NAMES = Object.keys(FontAwesome6.getRawGlyphMap()) as IconName[];

describe('the trimmed FontAwesome 6 set', () => {
  it('knows the glyphs the app draws', () => {
    expect(NAMES).toEqual(expect.arrayContaining(['play', 'pause', 'bookmark', 'xmark']));
  });

  it.each(NAMES)('draws %s as the library does, plain, regular and solid', (name) => {
    for (const style of [{}, { regular: true }, { solid: true }]) {
      const ours = drawn(<FontAwesome6 name={name} {...style} />);
      const library = drawn(<LibraryFontAwesome6 name={name} {...style} />);
      expect({ name, style, ...ours }).toEqual({ name, style, ...library });
    }
  });

  it('loads the same font files under the same families', () => {
    for (const [family, file] of Object.entries(FontAwesome6.font)) {
      expect({ family, file }).toEqual({
        family,
        file: (LibraryFontAwesome6.font as Record<string, unknown>)[family],
      });
    }
  });
});
