/*
 * A miniature Spanish article with two sections of two short sentences, in the same four-language
 * shape as the full ones and small enough to check by eye.
 */
import type { ArticleSource } from '../../articleTypes';

/**
 * category 7 matches the single entry in the categories.ts beside this file; the main list stops
 * at 6, so the two fixtures have to be used together.
 */
const article: ArticleSource = {
  id: 21,
  lang: 'es',
  category: 7,
  difficulty: 1,
  created_at: '2024-04-01T08:00:00Z',
  title: 'La lluvia',
  picture: { from: '#334455', to: '#99aabb', motif: 'waves' },
  sections: [
    {
      title: { es: 'Nubes', en: 'Clouds', fr: 'Nuages', de: 'Wolken' },
      sentences: [
        {
          es: 'Hoy llueve.',
          en: 'It is raining today.',
          fr: "Aujourd'hui, il pleut.",
          de: 'Heute regnet es.',
        },
        {
          es: 'El cielo está gris.',
          en: 'The sky is grey.',
          fr: 'Le ciel est gris.',
          de: 'Der Himmel ist grau.',
        },
      ],
    },
    {
      title: { es: 'Sol', en: 'Sun', fr: 'Soleil', de: 'Sonne' },
      sentences: [
        {
          es: 'Mañana sale el sol.',
          en: 'Tomorrow the sun comes out.',
          fr: 'Demain, le soleil revient.',
          de: 'Morgen scheint die Sonne.',
        },
        {
          es: 'Vamos al parque.',
          en: "Let's go to the park.",
          fr: 'Allons au parc.',
          de: 'Gehen wir in den Park.',
        },
      ],
    },
  ],
};

/**
 * Changing a count, text or id here alters whatever is expected of this input.
 */
export default article;
