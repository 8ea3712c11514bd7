/*
 * Gives tests a Spanish page whose transcript travels as a JSON string in `json_data`, next to the
 * same transcript as an object. The page serialises that object when the module loads, so the two
 * agree, but a later change to the object would not reach the page.
 */
import type { TranscriptObject, WikiPage } from '../../../common/content/types';

/**
 * Both voices get the same times, so a test cannot tell from this transcript which voice's times
 * were used. The English text is the Spanish one plus " (en)".
 */
function sentence(v1: number, v1_e: number, txt: string) {
  return { txt, txt_en: `${txt} (en)`, v1, v1_e, v2: v1, v2_e: v1_e };
}

/**
 * Three sections flattened to nine items: 0 title 0–2, 1 2–5, 2 5–9, (gap) 3 title 9.5–11, 4 11–14,
 * 5 title 14–15, 6 15–18, 7 18–20, 8 20–24.
 */
export const transcriptObject: TranscriptObject = {
  sections: [
    {
      title: 'Volcanes',
      title_en: 'Volcanoes',
      t_v1: 0,
      t_v1_e: 2,
      t_v2: 0,
      t_v2_e: 2,
      sentences: [sentence(2, 5, 'Un volcán es una abertura.'), sentence(5, 9, 'Expulsa lava.')],
    },
    {
      title: 'Tipos',
      title_en: 'Types',
      t_v1: 9.5,
      t_v1_e: 11,
      t_v2: 9.5,
      t_v2_e: 11,
      sentences: [sentence(11, 14, 'Hay volcanes en escudo.')],
    },
    {
      title: 'Erupciones',
      title_en: 'Eruptions',
      t_v1: 14,
      t_v1_e: 15,
      t_v2: 14,
      t_v2_e: 15,
      sentences: [
        sentence(15, 18, 'Algunas son explosivas.'),
        sentence(18, 20, 'Otras son tranquilas.'),
        sentence(20, 24, 'Fin.'),
      ],
    },
  ],
};

/** A page of 300 s of voice 1 (the transcript covers its start only). */
export const wikiPage: WikiPage = {
  id: 7,
  title: 'Volcán',
  lang: 'es',
  img_url: 'http://content.test/img/7.jpg',
  summary: 'Un volcán.',
  url: 'https://es.wikipedia.org/wiki/Volc%C3%A1n',
  audio_url: 'http://content.test/audio/7_1.mp3',
  audio_url2: 'http://content.test/audio/7_2.mp3',
  duration1: 300,
  duration2: 310,
  json_data: JSON.stringify(transcriptObject),
};
