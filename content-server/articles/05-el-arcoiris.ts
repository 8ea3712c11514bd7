/*
 * Explains rainbows in four short sections, stored as a constant with descriptive fields first and
 * the multilingual text after them. The argument builds up step by step: when a rainbow is seen,
 * how drops split the light, how the colours are ordered, and finally where rainbows form without
 * rain. Spanish is the declared language of the article, and every heading and sentence also
 * carries English, French and German versions under fixed keys. Nothing is computed, so what an
 * importer receives is exactly what is written in the literal.
 */
import type { ArticleSource } from '../src/build/articleTypes';

/**
 * Section lengths vary: 3, 3, 2 and 2 sentences, 10 in all, so loops should use the length of each
 * array and not a fixed count. The last entry is sections[3].sentences[1]. The second sentence
 * already relies on the first through a pronoun, "verlo" in Spanish and "ihn" in German, where the
 * masculine form agrees with "Regenbogen". The picture is no image file but two hex colours and a
 * motif name, here rings.
 */
const article: ArticleSource = {
  id: 5,
  lang: 'es',
  category: 2,
  difficulty: 4,
  created_at: '2024-06-11T10:20:00Z',
  title: 'El arcoíris',
  picture: { from: '#4338ca', to: '#fca5a5', motif: 'rings' },
  sections: [
    {
      title: {
        es: 'Luz y lluvia',
        en: 'Light and rain',
        fr: 'Lumière et pluie',
        de: 'Licht und Regen',
      },
      sentences: [
        {
          es: 'Un arcoíris aparece cuando el sol brilla y al mismo tiempo llueve.',
          en: 'A rainbow appears when the sun shines and it rains at the same time.',
          fr: "Un arc-en-ciel apparaît quand le soleil brille et qu'il pleut en même temps.",
          de: 'Ein Regenbogen entsteht, wenn die Sonne scheint und es gleichzeitig regnet.',
        },
        {
          es: 'Para verlo, hay que tener el sol a la espalda.',
          en: 'To see it, you need to have the sun behind you.',
          fr: 'Pour le voir, il faut avoir le soleil dans le dos.',
          de: 'Um ihn zu sehen, muss man die Sonne im Rücken haben.',
        },
        {
          es: 'El arco aparece siempre en el lado del cielo opuesto al sol.',
          en: 'The arc always appears on the side of the sky opposite the sun.',
          fr: "L'arc apparaît toujours du côté du ciel opposé au soleil.",
          de: 'Der Bogen erscheint immer auf der Seite des Himmels, die der Sonne gegenüberliegt.',
        },
      ],
    },
    {
      title: {
        es: 'Los colores escondidos',
        en: 'The hidden colours',
        fr: 'Les couleurs cachées',
        de: 'Die versteckten Farben',
      },
      sentences: [
        {
          es: 'La luz del sol parece blanca, pero contiene todos los colores.',
          en: 'Sunlight looks white, but it contains all the colours.',
          fr: 'La lumière du soleil paraît blanche, mais elle contient toutes les couleurs.',
          de: 'Sonnenlicht wirkt weiß, enthält aber alle Farben.',
        },
        {
          es: 'Cuando entra en una gota de agua, la luz se desvía y los colores se separan.',
          en: 'When it enters a drop of water, the light bends and the colours separate.',
          fr: "Quand elle entre dans une goutte d'eau, la lumière est déviée et les couleurs se séparent.",
          de: 'Wenn das Licht in einen Wassertropfen eindringt, wird es gebrochen, und die Farben trennen sich.',
        },
        {
          es: 'Cada gota envía un color distinto hacia nuestros ojos.',
          en: 'Each drop sends a different colour towards our eyes.',
          fr: 'Chaque goutte envoie une couleur différente vers nos yeux.',
          de: 'Jeder Tropfen schickt eine andere Farbe zu unseren Augen.',
        },
      ],
    },
    {
      title: {
        es: 'Del rojo al violeta',
        en: 'From red to violet',
        fr: 'Du rouge au violet',
        de: 'Von Rot bis Violett',
      },
      sentences: [
        {
          es: 'En el arco principal, el rojo queda siempre por fuera y el violeta por dentro.',
          en: 'In the main arc, red is always on the outside and violet on the inside.',
          fr: "Dans l'arc principal, le rouge est toujours à l'extérieur et le violet à l'intérieur.",
          de: 'Im Hauptbogen liegt Rot immer außen und Violett innen.',
        },
        {
          es: 'A veces se ve un segundo arco, más pálido, con los colores al revés.',
          en: 'Sometimes a second, paler arc can be seen, with the colours the other way round.',
          fr: 'On voit parfois un second arc, plus pâle, aux couleurs inversées.',
          de: 'Manchmal sieht man einen zweiten, blasseren Bogen mit umgekehrten Farben.',
        },
      ],
    },
    {
      title: {
        es: 'Arcoíris sin lluvia',
        en: 'Rainbows without rain',
        fr: 'Des arcs-en-ciel sans pluie',
        de: 'Regenbögen ohne Regen',
      },
      sentences: [
        {
          es: 'También se forman arcoíris en las cascadas, en las fuentes y en el agua de una manguera.',
          en: 'Rainbows also form at waterfalls, at fountains and in the spray from a garden hose.',
          fr: "Il se forme aussi des arcs-en-ciel près des cascades, des fontaines et dans le jet d'un tuyau d'arrosage.",
          de: 'Regenbögen entstehen auch an Wasserfällen, an Springbrunnen und im Sprühnebel eines Gartenschlauchs.',
        },
        {
          es: 'Basta con que haya gotas en el aire y el sol detrás de nosotros.',
          en: 'All it takes is droplets in the air and the sun behind us.',
          fr: "Il suffit qu'il y ait des gouttes dans l'air et le soleil derrière nous.",
          de: 'Es genügt, dass Tropfen in der Luft sind und die Sonne hinter uns steht.',
        },
      ],
    },
  ],
};

/**
 * Quote style follows the content. Strings are in single quotes unless they contain an apostrophe,
 * as French ones often do ("L'arc apparaît toujours..."), and then they are in double quotes.
 * Putting such a string in single quotes would end the literal at the apostrophe and break the
 * module. The English wording uses British spelling, as in "colours", so new sentences should
 * match it to keep the text uniform.
 */
export default article;
