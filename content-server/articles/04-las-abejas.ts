/*
 * Supplies a beginner-level text about bees as a single data object, with no logic of its own. Its
 * two sections go from life inside the hive to flowers and honey, in 5 and then 6 short sentences,
 * each stored with its Spanish, English, French and German wording in one record. The difficulty
 * of 2.5 is the lowest among the articles here and fits the simple main clauses, but it is a
 * typed-in number: rewriting the sentences in a harder style won't move it. A picture of null is a
 * legitimate value, so code that reads its colours has to test for null first.
 */
import type { ArticleSource } from '../src/build/articleTypes';

// No picture on purpose: the app shows its placeholder for this page.
const article: ArticleSource = {
  id: 4,
  lang: 'es',
  category: 1,
  difficulty: 2.5,
  created_at: '2023-11-08T17:10:00Z',
  title: 'Las abejas',
  picture: null,
  sections: [
    {
      title: {
        es: 'La vida en la colmena',
        en: 'Life in the hive',
        fr: 'La vie dans la ruche',
        de: 'Das Leben im Bienenstock',
      },
      sentences: [
        {
          es: 'Las abejas viven en grupos muy grandes.',
          en: 'Bees live in very large groups.',
          fr: 'Les abeilles vivent en très grands groupes.',
          de: 'Bienen leben in sehr großen Gruppen.',
        },
        {
          es: 'En una colmena hay una reina y miles de obreras.',
          en: 'In a hive there is one queen and thousands of workers.',
          fr: "Dans une ruche, il y a une reine et des milliers d'ouvrières.",
          de: 'In einem Bienenstock gibt es eine Königin und Tausende von Arbeiterinnen.',
        },
        {
          es: 'La reina pone los huevos.',
          en: 'The queen lays the eggs.',
          fr: 'La reine pond les œufs.',
          de: 'Die Königin legt die Eier.',
        },
        {
          es: 'Las obreras limpian, construyen y buscan comida.',
          en: 'The workers clean, build and look for food.',
          fr: 'Les ouvrières nettoient, construisent et cherchent de la nourriture.',
          de: 'Die Arbeiterinnen putzen, bauen und suchen Futter.',
        },
        {
          es: 'En verano, una obrera vive solo unas pocas semanas.',
          en: 'In summer, a worker lives only a few weeks.',
          fr: 'En été, une ouvrière ne vit que quelques semaines.',
          de: 'Im Sommer lebt eine Arbeiterin nur wenige Wochen.',
        },
      ],
    },
    {
      title: {
        es: 'Flores y miel',
        en: 'Flowers and honey',
        fr: 'Des fleurs et du miel',
        de: 'Blüten und Honig',
      },
      sentences: [
        {
          es: 'Las abejas visitan muchas flores cada día.',
          en: 'Bees visit many flowers every day.',
          fr: 'Les abeilles visitent beaucoup de fleurs chaque jour.',
          de: 'Bienen besuchen jeden Tag viele Blüten.',
        },
        {
          es: 'Toman el néctar y lo llevan a la colmena.',
          en: 'They take the nectar and carry it to the hive.',
          fr: 'Elles prennent le nectar et le rapportent à la ruche.',
          de: 'Sie sammeln den Nektar und bringen ihn in den Stock.',
        },
        {
          es: 'Con el néctar hacen la miel.',
          en: 'From the nectar they make honey.',
          fr: 'Avec le nectar, elles font le miel.',
          de: 'Aus dem Nektar machen sie Honig.',
        },
        {
          es: 'Al volar de flor en flor, también ayudan a las plantas a dar frutos.',
          en: 'By flying from flower to flower, they also help plants to bear fruit.',
          fr: 'En volant de fleur en fleur, elles aident aussi les plantes à donner des fruits.',
          de: 'Indem sie von Blüte zu Blüte fliegen, helfen sie auch den Pflanzen, Früchte zu tragen.',
        },
        {
          es: 'Una colmena puede producir varios kilos de miel al año.',
          en: 'A hive can produce several kilos of honey a year.',
          fr: 'Une ruche peut produire plusieurs kilos de miel par an.',
          de: 'Ein Bienenstock kann im Jahr mehrere Kilo Honig liefern.',
        },
        {
          es: 'Sin abejas, tendríamos menos frutas y verduras.',
          en: 'Without bees, we would have less fruit and fewer vegetables.',
          fr: 'Sans les abeilles, nous aurions moins de fruits et de légumes.',
          de: 'Ohne Bienen hätten wir weniger Obst und Gemüse.',
        },
      ],
    },
  ],
};

/**
 * The identifier article is local to this module, which is why the sibling articles can declare
 * the same name without a clash, and why an importer is free to pick its own name for the default
 * export. Ids don't follow creation time: this article has id 4, yet its created_at is earlier
 * than that of id 2. Sorting by one field therefore gives a different order from sorting by the
 * other.
 */
export default article;
