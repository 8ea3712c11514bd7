/*
 * Provides an article about bread whose source language is French, with English, Spanish and
 * German versions stored beside each sentence. It has the same shape as the Spanish articles:
 * descriptive fields, then sections, then sentence records. What differs is the value of lang,
 * which tells a consumer which key holds the original text and which ones hold translations.
 * Sections of three, three and two sentences give eight records in reading order.
 */
import type { ArticleSource } from '../src/build/articleTypes';

/**
 * lang has to agree with the bare title and with the key treated as the source text; leaving 'es'
 * here after copying a Spanish article would present the Spanish translation as the original. The
 * fr key comes first in each record, which matters to code that iterates over the keys but not to
 * a lookup such as sentence[lang]. 'Les boulangers en font' relies on the baguette of the previous
 * sentence.
 */
const article: ArticleSource = {
  id: 12,
  lang: 'fr',
  category: 4,
  difficulty: 4,
  created_at: '2024-09-14T12:00:00Z',
  title: 'Le pain',
  picture: { from: '#7c4a1e', to: '#f5deb3', motif: 'waves' },
  sections: [
    {
      title: {
        fr: 'Trois ingrédients',
        en: 'Three ingredients',
        es: 'Tres ingredientes',
        de: 'Drei Zutaten',
      },
      sentences: [
        {
          fr: "Pour faire du pain, il suffit de farine, d'eau et de sel.",
          en: 'To make bread, all you need is flour, water and salt.',
          es: 'Para hacer pan, basta con harina, agua y sal.',
          de: 'Um Brot zu backen, braucht man nur Mehl, Wasser und Salz.',
        },
        {
          fr: 'On ajoute de la levure ou du levain pour que la pâte gonfle.',
          en: 'Yeast or sourdough is added so that the dough rises.',
          es: 'Se añade levadura o masa madre para que la masa suba.',
          de: 'Man gibt Hefe oder Sauerteig dazu, damit der Teig aufgeht.',
        },
        {
          fr: 'Pendant des heures, de minuscules êtres vivants transforment les sucres de la farine en gaz.',
          en: 'For hours, tiny living things turn the sugars in the flour into gas.',
          es: 'Durante horas, unos seres vivos diminutos transforman los azúcares de la harina en gas.',
          de: 'Stundenlang verwandeln winzige Lebewesen den Zucker im Mehl in Gas.',
        },
      ],
    },
    {
      title: { fr: 'La baguette', en: 'The baguette', es: 'La baguette', de: 'Das Baguette' },
      sentences: [
        {
          fr: 'En France, le pain le plus connu est la baguette, longue et croustillante.',
          en: 'In France, the best-known bread is the baguette, long and crusty.',
          es: 'En Francia, el pan más conocido es la baguette, larga y crujiente.',
          de: 'In Frankreich ist das bekannteste Brot das Baguette, lang und knusprig.',
        },
        {
          fr: 'Les boulangers en font des millions chaque jour.',
          en: 'Bakers make millions of them every day.',
          es: 'Los panaderos hacen millones cada día.',
          de: 'Die Bäcker backen jeden Tag Millionen davon.',
        },
        {
          fr: "Depuis 2022, le savoir-faire de la baguette est inscrit au patrimoine culturel immatériel de l'Unesco.",
          en: "Since 2022, the craft of making baguettes has been on UNESCO's list of intangible cultural heritage.",
          es: 'Desde 2022, la elaboración artesanal de la baguette forma parte del patrimonio cultural inmaterial de la Unesco.',
          de: 'Seit 2022 gehört das Handwerk des Baguettebackens zum immateriellen Kulturerbe der UNESCO.',
        },
      ],
    },
    {
      title: {
        fr: 'Du pain partout',
        en: 'Bread everywhere',
        es: 'Pan en todas partes',
        de: 'Brot überall',
      },
      sentences: [
        {
          fr: 'Presque toutes les cultures ont leur pain : galettes plates, pains de seigle, petits pains cuits à la vapeur.',
          en: 'Almost every culture has its own bread: flatbreads, rye loaves, steamed buns.',
          es: 'Casi todas las culturas tienen su pan: tortas planas, panes de centeno, bollos al vapor.',
          de: 'Fast jede Kultur hat ihr eigenes Brot: Fladen, Roggenbrote, gedämpfte Brötchen.',
        },
        {
          fr: "Partager le pain reste, un peu partout, un signe d'amitié.",
          en: 'Sharing bread is still, almost everywhere, a sign of friendship.',
          es: 'Compartir el pan sigue siendo, en casi todas partes, una señal de amistad.',
          de: 'Brot zu teilen ist fast überall noch immer ein Zeichen der Freundschaft.',
        },
      ],
    },
  ],
};

/**
 * Spelling follows each language, so Unesco in French and Spanish stands against UNESCO in English
 * and German, and a case-sensitive search finds two of the four versions.
 */
export default article;
