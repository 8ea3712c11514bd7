import { buildChips, removeNumbersAndPunctuation, withChosen } from './wordChips';

describe('removeNumbersAndPunctuation', () => {
  it.each([
    ['Hola, hola amigo!', 'Hola hola amigo'],
    ['El año 90 fue (muy) bueno.', 'El año fue muy bueno'],
    ['bien-être', 'bienêtre'],
    ["l'homme", "l'homme"],
    ['a.b,c/d#e!f$g%h^i&j*k;l:m{n}o=p-q_r~s(t)u`v', 'abcdefghijklmnopqrstuv'],
    ['¿Qué? ¡Sí! "dijo" [nota] 1+1', '¿Qué? ¡Sí "dijo" [nota] +'],
    ['uno\tdos\ntres\u00a0cuatro', 'uno dos tres cuatro'],
    ['uno \t dos\n\ntres', 'uno dos tres'],
    ['Año 1492: llegada', 'Año llegada'],
    ['', ''],
  ])('%j → %j', (input, expected) => {
    expect(removeNumbersAndPunctuation(input)).toBe(expected);
  });
});

describe('buildChips', () => {
  it.each<[string, string, string[]]>([
    ['es', 'Hola, hola amigo!', ['Hola', 'amigo']],
    ['es', 'El año 90 fue (muy) bueno.', ['El', 'año', 'fue', 'muy', 'bueno']],
    ['es', '¿Qué hora es?', ['Qué', 'hora', 'es']],
    ['es', '¡Qué bonito es el mar!', ['Qué', 'bonito', 'es', 'el', 'mar']],
    [
      'es',
      'Dijo: «Vuelvo en 5 minutos»… y no volvió.',
      ['Dijo', 'Vuelvo', 'en', 'minutos', 'y', 'no', 'volvió'],
    ],
    [
      'es',
      'En 1492 —dice el texto— Colón llegó a América.',
      ['En', 'dice', 'el', 'texto', 'Colón', 'llegó', 'a', 'América'],
    ],
    ['es', '¿Vienes? ¡Claro que sí!', ['Vienes', 'Claro', 'que', 'sí']],
    ['fr', 'bien-être', ['bienêtre']],
    ['fr', "l'homme et l'Homme", ["l'homme", 'et']],
    ['fr', 'L’homme qu’il a vu…', ['L’homme', 'qu’il', 'a', 'vu']],
    ['fr', '« Vous venez ? » demanda-t-elle.', ['Vous', 'venez', 'demandatelle']],
    ['fr', 'Il a 20 ans : c’est jeune !', ['Il', 'a', 'ans', 'c’est', 'jeune']],
    ['fr', 'Et alors ... rien.', ['Et', 'alors', 'rien']],
    ['de', '„Guten Tag“, sagte der Polizist.', ['Guten', 'Tag', 'sagte', 'der', 'Polizist']],
    ['de', 'der Polizist\nNach einer Weile', ['der', 'Polizist', 'Nach', 'einer', 'Weile']],
    [
      'de',
      'Die Mauer fiel am 9. November 1989 – endlich!',
      ['Die', 'Mauer', 'fiel', 'am', 'November', 'endlich'],
    ],
    ['de', 'Das kostet 5 € pro Stück.', ['Das', 'kostet', 'pro', 'Stück']],
    ['de', '»Wohin?«, fragte sie … leise.', ['Wohin', 'fragte', 'sie', 'leise']],
    ['es', 'AMIGO amigo Amigo', ['AMIGO']],
    ['es', '1492 fue el año.', ['fue', 'el', 'año']],
    ['es', 'Termina en 2024', ['Termina', 'en']],
    ['es', '¿Qué? ¡Qué!', ['Qué']],
    ['es', '', []],
    ['es', '42 — 7', []],
  ])('%s: %j gives %j', (_lang, sentence, titles) => {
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

describe('a word chosen from the start', () => {
  const chosen = (sentence: string, word: string) =>
    withChosen(buildChips(sentence), word)
      .filter((chip) => chip.selected)
      .map((chip) => chip.title);

  it.each<[string, string, string, string[]]>([
    ['as written in the line', 'Vive en México.', 'México', ['México']],
    ['in another case', 'El perro, el gato.', 'EL', ['El']],
    ['with the signs the line has round it', '¿Qué es?', '¿Qué', ['Qué']],
    ['hyphenated, as the chips join it', 'Le bien-être.', 'bien-être', ['bienêtre']],
    ['elided into its chip', "C'est l'homme.", 'homme', ["l'homme"]],
    ['each word of an expression', 'Ven, por favor.', 'por favor', ['por', 'favor']],
    ['none for a word not in the sentence', 'El perro.', 'gato', []],
  ])('%s', (_case, sentence, word, expected) => {
    expect(chosen(sentence, word)).toEqual(expected);
  });
});
