/*
 * Supplies a Spanish article on the printing press as one plain object: descriptive fields first,
 * then three titled sections of two, three and three sentences. Each sentence is a record holding
 * the same statement in Spanish, English, French and German, so a translation is reached by
 * picking another key on the same record and there are no parallel lists to keep in step. Nothing
 * is computed; the literal is built when the module loads and leaves through the default export.
 * The type import is erased at compile time and adds no runtime dependency.
 */
import type { ArticleSource } from '../src/build/articleTypes';

/**
 * category 3 links by number to the History entry in categories.ts, so the two values have to
 * change together. lang gives the language of the bare title string, which has no translations
 * beside it, unlike the section titles. Sentence order carries meaning: 'Después podían separarse'
 * names no subject and leans on the sentence before it about letters set in rows, while 'En pocas
 * décadas' in the third section counts from the year given in the second. Before moving a
 * sentence, check such links in all four languages.
 */
const article: ArticleSource = {
  id: 8,
  lang: 'es',
  category: 3,
  difficulty: 6.5,
  created_at: '2024-10-03T13:15:00Z',
  title: 'La imprenta',
  picture: { from: '#3b2a1a', to: '#e7d3a8', motif: 'stripes' },
  sections: [
    {
      title: {
        es: 'Libros copiados a mano',
        en: 'Books copied by hand',
        fr: 'Des livres copiés à la main',
        de: 'Von Hand abgeschriebene Bücher',
      },
      sentences: [
        {
          es: 'Durante siglos, en Europa cada libro se copiaba a mano, letra por letra.',
          en: 'For centuries, every book in Europe was copied by hand, letter by letter.',
          fr: 'Pendant des siècles, en Europe, chaque livre était copié à la main, lettre par lettre.',
          de: 'Jahrhundertelang wurde in Europa jedes Buch von Hand abgeschrieben, Buchstabe für Buchstabe.',
        },
        {
          es: 'Hacer una sola copia podía llevar meses, así que los libros eran escasos y muy caros.',
          en: 'Making a single copy could take months, so books were scarce and very expensive.',
          fr: 'Réaliser une seule copie pouvait prendre des mois, si bien que les livres étaient rares et très chers.',
          de: 'Eine einzige Abschrift konnte Monate dauern, deshalb waren Bücher selten und sehr teuer.',
        },
      ],
    },
    {
      title: {
        es: 'Letras que se mueven',
        en: 'Letters that move',
        fr: 'Des lettres mobiles',
        de: 'Bewegliche Lettern',
      },
      sentences: [
        {
          es: 'Hacia 1450, Johannes Gutenberg, un orfebre de Maguncia, ideó un sistema de letras sueltas de metal.',
          en: 'Around 1450, Johannes Gutenberg, a goldsmith from Mainz, devised a system of separate metal letters.',
          fr: 'Vers 1450, Johannes Gutenberg, un orfèvre de Mayence, conçut un système de lettres séparées en métal.',
          de: 'Um 1450 entwickelte Johannes Gutenberg, ein Goldschmied aus Mainz, ein System einzelner Buchstaben aus Metall.',
        },
        {
          es: 'Las letras se colocaban en filas para formar una página, se cubrían de tinta y se apretaban contra el papel.',
          en: 'The letters were set in rows to form a page, covered in ink and pressed against the paper.',
          fr: 'On disposait les lettres en lignes pour former une page, on les encrait, puis on les pressait contre le papier.',
          de: 'Die Buchstaben wurden in Zeilen zu einer Seite zusammengesetzt, mit Druckfarbe eingefärbt und gegen das Papier gepresst.',
        },
        {
          es: 'Después podían separarse y usarse de nuevo para otra página.',
          en: 'Afterwards they could be taken apart and used again for another page.',
          fr: 'Ensuite, on pouvait les séparer et les réutiliser pour une autre page.',
          de: 'Danach konnte man sie wieder auseinandernehmen und für eine andere Seite verwenden.',
        },
      ],
    },
    {
      title: {
        es: 'Un mundo que cambia',
        en: 'A changing world',
        fr: 'Un monde qui change',
        de: 'Eine Welt im Wandel',
      },
      sentences: [
        {
          es: 'En pocas décadas se abrieron imprentas en cientos de ciudades europeas.',
          en: 'Within a few decades, printing shops opened in hundreds of European cities.',
          fr: 'En quelques décennies, des imprimeries ouvrirent dans des centaines de villes européennes.',
          de: 'Innerhalb weniger Jahrzehnte entstanden Druckereien in Hunderten europäischer Städte.',
        },
        {
          es: 'Las ideas, las noticias y los descubrimientos empezaron a circular mucho más deprisa.',
          en: 'Ideas, news and discoveries began to travel much faster.',
          fr: 'Les idées, les nouvelles et les découvertes se mirent à circuler beaucoup plus vite.',
          de: 'Ideen, Nachrichten und Entdeckungen verbreiteten sich nun viel schneller.',
        },
        {
          es: 'Leer dejó poco a poco de ser un privilegio de unos pocos.',
          en: 'Little by little, reading stopped being the privilege of a few.',
          fr: "Peu à peu, la lecture cessa d'être le privilège de quelques-uns.",
          de: 'Nach und nach war das Lesen nicht mehr das Vorrecht weniger.',
        },
      ],
    },
  ],
};

/**
 * Importers share this one object, because a module is evaluated once. const fixes the binding but
 * does not freeze the contents, so changing a sentence in place changes it for every other
 * importer too.
 */
export default article;
