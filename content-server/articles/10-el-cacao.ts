/*
 * Provides a Spanish article that follows cacao from the tree, through its history as a drink, to
 * the finished bar. It has three sections of three sentences, and each sentence keeps its four
 * language versions together in one record. A change of fact therefore has to be made four times
 * within that record, for example the range of thirty to fifty seeds, which is spelled out in
 * words in each language. The object holds no functions and reads no outside state.
 */
import type { ArticleSource } from '../src/build/articleTypes';

/**
 * category 4 is the Food and cooking entry, which 'Le pain' also uses although its lang is 'fr',
 * so a category can span article languages. difficulty takes fractions: cutting 4.5 down to a
 * whole number would make this article equal to 'Le pain' at 4. The last section describes a
 * process, with 'Primero', 'Luego' and 'Con esa pasta' marking its steps, so its sentences have to
 * stay in this order. In the second section 'Era amarga' and 'la llevaron' both refer to the drink
 * named in the opening sentence.
 */
const article: ArticleSource = {
  id: 10,
  lang: 'es',
  category: 4,
  difficulty: 4.5,
  created_at: '2024-12-05T15:25:00Z',
  title: 'Del cacao al chocolate',
  picture: { from: '#3d1f0f', to: '#c98a55', motif: 'bubbles' },
  sections: [
    {
      title: {
        es: 'Un árbol de la selva',
        en: 'A rainforest tree',
        fr: 'Un arbre de la forêt tropicale',
        de: 'Ein Baum des Regenwalds',
      },
      sentences: [
        {
          es: 'El chocolate nace de las semillas del cacao, un árbol pequeño de las zonas tropicales.',
          en: 'Chocolate comes from the seeds of the cacao, a small tree of the tropics.',
          fr: 'Le chocolat naît des graines du cacaoyer, un petit arbre des régions tropicales.',
          de: 'Schokolade entsteht aus den Samen des Kakaobaums, eines kleinen Baums der Tropen.',
        },
        {
          es: 'Sus frutos crecen pegados al tronco y tienen forma de balón alargado.',
          en: 'Its fruits grow straight from the trunk and are shaped like an elongated ball.',
          fr: "Ses fruits poussent directement sur le tronc et ont la forme d'un ballon allongé.",
          de: 'Seine Früchte wachsen direkt am Stamm und haben die Form eines länglichen Balls.',
        },
        {
          es: 'Dentro de cada fruto hay entre treinta y cincuenta semillas.',
          en: 'Inside each fruit there are between thirty and fifty seeds.',
          fr: 'Chaque fruit contient entre trente et cinquante graines.',
          de: 'In jeder Frucht stecken dreißig bis fünfzig Samen.',
        },
      ],
    },
    {
      title: {
        es: 'Una bebida antigua',
        en: 'An ancient drink',
        fr: 'Une boisson ancienne',
        de: 'Ein uraltes Getränk',
      },
      sentences: [
        {
          es: 'Hace miles de años, los pueblos de México y América Central ya preparaban una bebida con cacao.',
          en: 'Thousands of years ago, the peoples of Mexico and Central America were already making a drink from cacao.',
          fr: "Il y a des milliers d'années, les peuples du Mexique et d'Amérique centrale préparaient déjà une boisson à base de cacao.",
          de: 'Schon vor Tausenden von Jahren bereiteten die Völker Mexikos und Mittelamerikas ein Getränk aus Kakao zu.',
        },
        {
          es: 'Era amarga, a veces picante, y se tomaba en fiestas y ceremonias.',
          en: 'It was bitter, sometimes spicy, and was drunk at feasts and ceremonies.',
          fr: 'Elle était amère, parfois épicée, et on la buvait lors des fêtes et des cérémonies.',
          de: 'Es war bitter, manchmal scharf, und wurde bei Festen und Zeremonien getrunken.',
        },
        {
          es: 'Los españoles la llevaron a Europa, donde empezó a tomarse con azúcar.',
          en: 'The Spaniards took it to Europe, where people began to drink it with sugar.',
          fr: "Les Espagnols l'apportèrent en Europe, où l'on commença à la boire avec du sucre.",
          de: 'Die Spanier brachten es nach Europa, wo man es mit Zucker zu trinken begann.',
        },
      ],
    },
    {
      title: {
        es: 'De la semilla a la tableta',
        en: 'From seed to bar',
        fr: 'De la graine à la tablette',
        de: 'Vom Samen zur Tafel',
      },
      sentences: [
        {
          es: 'Primero, las semillas fermentan unos días y se secan al sol.',
          en: 'First, the seeds ferment for a few days and are dried in the sun.',
          fr: "D'abord, les graines fermentent quelques jours et sèchent au soleil.",
          de: 'Zuerst gären die Samen einige Tage und werden in der Sonne getrocknet.',
        },
        {
          es: 'Luego se tuestan y se muelen hasta formar una pasta.',
          en: 'Then they are roasted and ground into a paste.',
          fr: "Ensuite, on les torréfie et on les broie jusqu'à obtenir une pâte.",
          de: 'Dann werden sie geröstet und zu einer Masse gemahlen.',
        },
        {
          es: 'Con esa pasta, azúcar y a veces leche se hace el chocolate que comemos.',
          en: 'From that paste, sugar and sometimes milk, the chocolate we eat is made.',
          fr: 'Avec cette pâte, du sucre et parfois du lait, on fabrique le chocolat que nous mangeons.',
          de: 'Aus dieser Masse, Zucker und manchmal Milch wird die Schokolade hergestellt, die wir essen.',
        },
      ],
    },
  ],
};

/**
 * The default export carries no name of its own, so importers choose one. Where several articles
 * are loaded together, the id inside the object tells them apart, not the local const name, which
 * is the same in each article module.
 */
export default article;
