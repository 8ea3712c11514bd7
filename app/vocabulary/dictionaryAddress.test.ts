import { dictionaryAddress } from './dictionaryAddress';

const BASE = 'https://dict.example/';

it.each([
  ['amigo', 'es', 'en', 'https://dict.example/esen/amigo'],
  ['año', 'es', 'fr', 'https://dict.example/esfr/a%C3%B1o'],
  ["l'homme", 'fr', 'de', "https://dict.example/frde/l'homme"],
  ['¿Qué?', 'es', 'en', 'https://dict.example/esen/%C2%BFQu%C3%A9%3F'],
  ['a/../../evil?x=1#y', 'es', 'en', 'https://dict.example/esen/a%2F..%2F..%2Fevil%3Fx%3D1%23y'],
  ['..', 'es', 'en', 'https://dict.example/esen/'],
  ['dos palabras', 'es', 'en', 'https://dict.example/esen/dos%20palabras'],
])('%j (%s→%s) opens %s', (word, voice, app, expected) => {
  const address = dictionaryAddress(BASE, voice, app, word);
  expect(address).toBe(expected);
  // the word never changes the host or the path above the language pair
  const url = new URL(address);
  expect(url.host).toBe('dict.example');
  expect(url.pathname.startsWith(`/${voice}${app}/`)).toBe(true);
  expect(url.search + url.hash).toBe('');
});

it('a base without its trailing slash gives the same address', () => {
  expect(dictionaryAddress('https://dict.example', 'es', 'en', 'casa')).toBe(
    'https://dict.example/esen/casa',
  );
});
