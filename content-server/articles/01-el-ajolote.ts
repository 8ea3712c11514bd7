/*
 * Holds one short Spanish article as plain data, with its translations beside it. The text is a
 * list of sections, each a title and a few sentences, and every one of those is an object with the
 * same line in Spanish, English, French and German. Nothing is computed here; the order of the
 * arrays is the reading order. Counting titles and sentences alike, as the web bench counts lines,
 * the five sections give 4 + 4 + 3 + 4 + 3 = 18.
 */
import type { ArticleSource } from '../src/build/articleTypes';

/**
 * The type annotation makes the compiler check the literal here, so a misspelt or missing field is
 * reported in this file and not where the article is used. The article's own title is a plain
 * string in Spanish, the language named by lang, while section titles come in all four languages.
 * bench/web.bench.ts asks for page 1 in category 1, the numbers that id and category carry here,
 * so look at that bench before renumbering. Sentences have no ids or times: only their position
 * identifies them, and inserting one moves those after it.
 */
const article: ArticleSource = {
  id: 1,
  lang: 'es',
  category: 1,
  difficulty: 3.5,
  created_at: '2024-01-15T09:00:00Z',
  title: 'El ajolote',
  picture: { from: '#3b7a8c', to: '#f4b6c2', motif: 'bubbles' },
  sections: [
    {
      title: {
        es: 'Un animal curioso',
        en: 'A curious animal',
        fr: 'Un animal curieux',
        de: 'Ein seltsames Tier',
      },
      sentences: [
        {
          es: 'El ajolote es un anfibio que vive en México.',
          en: 'The axolotl is an amphibian that lives in Mexico.',
          fr: "L'axolotl est un amphibien qui vit au Mexique.",
          de: 'Der Axolotl ist ein Amphibium, das in Mexiko lebt.',
        },
        {
          es: 'Parece un pez, pero tiene cuatro patas.',
          en: 'It looks like a fish, but it has four legs.',
          fr: 'Il ressemble à un poisson, mais il a quatre pattes.',
          de: 'Er sieht aus wie ein Fisch, hat aber vier Beine.',
        },
        {
          es: 'En la cabeza tiene unas branquias rosadas, como plumas, para respirar.',
          en: 'On its head it has pink gills, like feathers, for breathing.',
          fr: 'Sur la tête, il a des branchies roses, comme des plumes, pour respirer.',
          de: 'Zum Atmen hat er am Kopf rosa Kiemen, die wie Federn aussehen.',
        },
      ],
    },
    {
      title: {
        es: 'Siempre joven',
        en: 'Forever young',
        fr: 'Toujours jeune',
        de: 'Für immer jung',
      },
      sentences: [
        {
          es: 'La mayoría de los anfibios cambian de forma cuando crecen.',
          en: 'Most amphibians change shape as they grow.',
          fr: 'La plupart des amphibiens changent de forme en grandissant.',
          de: 'Die meisten Amphibien verändern beim Wachsen ihre Gestalt.',
        },
        {
          es: 'El ajolote, en cambio, conserva toda su vida el aspecto de una larva.',
          en: 'The axolotl, by contrast, keeps the look of a larva all its life.',
          fr: "L'axolotl, lui, garde toute sa vie l'aspect d'une larve.",
          de: 'Der Axolotl dagegen behält sein ganzes Leben lang das Aussehen einer Larve.',
        },
        {
          es: 'Además, puede regenerar una pata perdida.',
          en: 'What is more, it can regrow a lost leg.',
          fr: 'De plus, il peut faire repousser une patte perdue.',
          de: 'Außerdem kann ihm ein verlorenes Bein nachwachsen.',
        },
      ],
    },
    {
      title: {
        es: 'Un nombre azteca',
        en: 'An Aztec name',
        fr: 'Un nom aztèque',
        de: 'Ein aztekischer Name',
      },
      sentences: [
        {
          es: 'Su nombre viene del náhuatl, la lengua que hablaban los aztecas.',
          en: 'Its name comes from Nahuatl, the language the Aztecs spoke.',
          fr: 'Son nom vient du nahuatl, la langue que parlaient les Aztèques.',
          de: 'Sein Name stammt aus dem Nahuatl, der Sprache der Azteken.',
        },
        {
          es: 'Para ellos, era un animal especial, y también un alimento.',
          en: 'For them it was a special animal, and food as well.',
          fr: "Pour eux, c'était un animal à part, et aussi un aliment.",
          de: 'Für sie war er ein besonderes Tier und zugleich ein Nahrungsmittel.',
        },
      ],
    },
    {
      title: {
        es: 'Un hogar en peligro',
        en: 'A home in danger',
        fr: 'Un habitat en danger',
        de: 'Ein bedrohter Lebensraum',
      },
      sentences: [
        {
          es: 'En libertad, vive sobre todo en los canales del sur de la Ciudad de México.',
          en: 'In the wild, it lives mainly in the canals in the south of Mexico City.',
          fr: "À l'état sauvage, il vit surtout dans les canaux du sud de Mexico.",
          de: 'In freier Natur lebt er vor allem in den Kanälen im Süden von Mexiko-Stadt.',
        },
        {
          es: 'El agua sucia y los peces de otras regiones lo ponen en peligro.',
          en: 'Dirty water and fish from other regions put it in danger.',
          fr: "L'eau polluée et les poissons venus d'autres régions le mettent en danger.",
          de: 'Verschmutztes Wasser und Fische aus anderen Regionen gefährden ihn.',
        },
        {
          es: 'Hoy, muchos científicos trabajan para protegerlo.',
          en: 'Today, many scientists are working to protect it.',
          fr: "Aujourd'hui, de nombreux scientifiques travaillent à le protéger.",
          de: 'Heute arbeiten viele Wissenschaftler daran, ihn zu schützen.',
        },
      ],
    },
    {
      title: {
        es: 'En los acuarios',
        en: 'In aquariums',
        fr: 'Dans les aquariums',
        de: 'In Aquarien',
      },
      sentences: [
        {
          es: 'Hoy hay más ajolotes en acuarios y laboratorios que en la naturaleza.',
          en: 'Today there are more axolotls in aquariums and laboratories than in the wild.',
          fr: "Aujourd'hui, il y a plus d'axolotls dans les aquariums et les laboratoires que dans la nature.",
          de: 'Heute gibt es mehr Axolotl in Aquarien und Laboren als in freier Natur.',
        },
        {
          es: 'Son fáciles de cuidar, pero necesitan agua fresca y limpia.',
          en: 'They are easy to look after, but they need cool, clean water.',
          fr: "Ils sont faciles à soigner, mais ils ont besoin d'une eau fraîche et propre.",
          de: 'Sie sind leicht zu pflegen, brauchen aber kühles, sauberes Wasser.',
        },
      ],
    },
  ],
};

/**
 * Every importer gets this same object, not a copy, so code that changed it would change it for
 * the others too. When editing the text, keep one sentence per object in all four languages:
 * splitting a Spanish sentence in two means splitting its three translations as well. Word order
 * inside a sentence is free, as in the German line about the gills, which opens with breathing
 * where the Spanish ends with it.
 */
export default article;
