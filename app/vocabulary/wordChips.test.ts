import { buildChips, removeNumbersAndPunctuation } from './wordChips';

describe('removeNumbersAndPunctuation', () => {
  it.each([
    ['Hola, hola amigo!', 'Hola hola amigo'],
    ['El año 90 fue (muy) bueno.', 'El año fue muy bueno'],
    ['bien-être', 'bienêtre'],
    ["l'homme", "l'homme"],
    ['a.b,c/d#e!f$g%h^i&j*k;l:m{n}o=p-q_r~s(t)u`v', 'abcdefghijklmnopqrstuv'],
    ['¿Qué? ¡Sí! "dijo" [nota] 1+1', '¿Qué? ¡Sí "dijo" [nota] +'],
    ['uno\tdos', 'uno\tdos'],
    ['uno \t dos\n\ntres', 'uno dos tres'],
    ['Año 1492: llegada', 'Año llegada'],
    ['', ''],
  ])('%j → %j', (input, expected) => {
    expect(removeNumbersAndPunctuation(input)).toBe(expected);
  });
});

describe('buildChips', () => {
  it.each<[string, string[]]>([
    ['Hola, hola amigo!', ['Hola', 'amigo']],
    ['El año 90 fue (muy) bueno.', ['El', 'año', 'fue', 'muy', 'bueno']],
    ['bien-être', ['bienêtre']],
    ["l'homme et l'Homme", ["l'homme", 'et']],
    ['AMIGO amigo Amigo', ['AMIGO']],
    ['1492 fue el año.', ['fue', 'el', 'año']],
    ['Termina en 2024', ['Termina', 'en']],
    ['¿Qué? ¡Qué!', ['¿Qué?', '¡Qué']],
    ['', []],
    ['42 — 7', ['—']],
  ])('%j gives %j', (sentence, titles) => {
    expect(buildChips(sentence).map((chip) => chip.title)).toEqual(titles);
  });

  it('each chip keeps the position of its piece as id and starts unselected with no translation', () => {
    expect(buildChips('Hola, hola amigo mío')).toEqual([
      { id: 0, title: 'Hola', selected: false },
      { id: 2, title: 'amigo', selected: false },
      { id: 3, title: 'mío', selected: false },
    ]);
  });
});
