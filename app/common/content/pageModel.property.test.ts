import * as fc from 'fast-check';

import { generateSentencesFromData } from './pageModel';
import type { TranscriptObject } from './types';

const seconds = fc.double({ min: 0, max: 600, noNaN: true });
const text = fc.string({ maxLength: 12 });

const sentence = fc.record({
  txt: text,
  txt_en: text,
  txt_fr: fc.option(text, { nil: undefined }),
  v1: seconds,
  v1_e: seconds,
  v2: seconds,
  v2_e: seconds,
});

const transcript: fc.Arbitrary<TranscriptObject> = fc.record({
  sections: fc.array(
    fc.record({
      title: text,
      title_en: text,
      title_fr: fc.option(text, { nil: undefined }),
      t_v1: seconds,
      t_v1_e: seconds,
      t_v2: seconds,
      t_v2_e: seconds,
      sentences: fc.array(sentence, { maxLength: 6 }),
    }),
    { maxLength: 6 },
  ),
});

describe('flattening, for any transcript', () => {
  it('gives one title then its sentences per section, with voice 1 times, in both lists alike', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fc.assert(
      fc.property(transcript, fc.constantFrom('en', 'fr', 'de'), (doc, lang) => {
        const plain = generateSentencesFromData(doc, false, lang);
        const translated = generateSentencesFromData(doc, true, lang);
        const expected = doc.sections.flatMap((section) => [
          { startsAt: section.t_v1, endsAt: section.t_v1_e, txt: section.title, isTitle: true },
          ...section.sentences.map((s) => ({
            startsAt: s.v1,
            endsAt: s.v1_e,
            txt: s.txt,
            isTitle: false,
          })),
        ]);
        expect(plain).toHaveLength(expected.length);
        expect(translated).toHaveLength(expected.length);
        plain.forEach((item, i) => {
          expect(item.startsAt).toBe(expected[i].startsAt);
          expect(item.endsAt).toBe(expected[i].endsAt);
          expect(item.duration).toBe(expected[i].endsAt - expected[i].startsAt);
          expect(item.txt).toBe(expected[i].txt);
          expect(item.isTitle === true).toBe(expected[i].isTitle === true);
          expect(translated[i].startsAt).toBe(item.startsAt);
          expect(translated[i].endsAt).toBe(item.endsAt);
          expect(translated[i].isTitle).toBe(item.isTitle);
          expect(typeof translated[i].txt).toBe('string');
        });
      }),
    );
  });
});
