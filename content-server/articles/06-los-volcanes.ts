/*
 * Presents volcanoes as a three-part article made purely of data. It moves from the cause, molten
 * rock rising through heavier rock, to the two kinds of eruption, and then to the people who live
 * nearby. Every sentence is one record with four parallel translations, so a sentence is added or
 * removed in all languages at once. The type-only import lets the compiler check the literal
 * against ArticleSource and leaves nothing behind at run time.
 */
import type { ArticleSource } from '../src/build/articleTypes';

/**
 * Sentence order matters most in the second section. Its first entry deals with runny magma, the
 * second with thick magma, and the third begins with "Entonces", which refers to the explosive
 * case just described. Swapping the first two would make the text say that flowing lava throws ash
 * kilometres high. The second entry also never names its subject in Spanish: "Cuando es espeso" is
 * clear only because "el magma" stands in the sentence before.
 */
const article: ArticleSource = {
  id: 6,
  lang: 'es',
  category: 2,
  difficulty: 5.5,
  created_at: '2024-08-27T16:05:00Z',
  title: 'Los volcanes',
  picture: { from: '#3f0d0d', to: '#f97316', motif: 'sun' },
  sections: [
    {
      title: {
        es: 'Una ventana al interior de la Tierra',
        en: 'A window into the Earth',
        fr: "Une fenêtre sur l'intérieur de la Terre",
        de: 'Ein Fenster ins Erdinnere',
      },
      sentences: [
        {
          es: 'Bajo la corteza terrestre hay roca tan caliente que en algunos lugares se funde.',
          en: "Beneath the Earth's crust there is rock so hot that in some places it melts.",
          fr: "Sous la croûte terrestre, la roche est si chaude qu'elle fond par endroits.",
          de: 'Unter der Erdkruste ist das Gestein so heiß, dass es an manchen Stellen schmilzt.',
        },
        {
          es: 'Esa roca fundida se llama magma, y tiende a subir porque pesa menos que la roca que la rodea.',
          en: 'That molten rock is called magma, and it tends to rise because it is lighter than the rock around it.',
          fr: "Cette roche fondue s'appelle le magma, et elle a tendance à monter parce qu'elle est plus légère que la roche qui l'entoure.",
          de: 'Dieses geschmolzene Gestein heißt Magma, und es steigt meist auf, weil es leichter ist als das umgebende Gestein.',
        },
        {
          es: 'Un volcán es el lugar por donde el magma consigue salir a la superficie.',
          en: 'A volcano is the place where magma manages to reach the surface.',
          fr: "Un volcan est l'endroit par où le magma parvient à sortir à la surface.",
          de: 'Ein Vulkan ist die Stelle, an der das Magma an die Oberfläche gelangt.',
        },
      ],
    },
    {
      title: {
        es: 'Erupciones tranquilas y explosivas',
        en: 'Quiet and explosive eruptions',
        fr: 'Éruptions calmes et explosives',
        de: 'Ruhige und explosive Ausbrüche',
      },
      sentences: [
        {
          es: 'Cuando el magma es fluido, la lava corre como un río ardiente.',
          en: 'When the magma is runny, the lava flows like a burning river.',
          fr: 'Quand le magma est fluide, la lave coule comme une rivière brûlante.',
          de: 'Ist das Magma dünnflüssig, fließt die Lava wie ein glühender Fluss.',
        },
        {
          es: 'Cuando es espeso, los gases quedan atrapados y salen de golpe en una explosión.',
          en: 'When it is thick, the gases are trapped and escape all at once in an explosion.',
          fr: "Quand il est épais, les gaz restent piégés et s'échappent d'un coup dans une explosion.",
          de: 'Ist es zähflüssig, bleiben die Gase eingeschlossen und entweichen plötzlich in einer Explosion.',
        },
        {
          es: 'Entonces el volcán lanza ceniza y fragmentos de roca a varios kilómetros de altura.',
          en: 'The volcano then hurls ash and fragments of rock several kilometres into the air.',
          fr: 'Le volcan projette alors des cendres et des fragments de roche à plusieurs kilomètres de hauteur.',
          de: 'Dann schleudert der Vulkan Asche und Gesteinsbrocken mehrere Kilometer hoch.',
        },
      ],
    },
    {
      title: {
        es: 'Vivir junto a un volcán',
        en: 'Living next to a volcano',
        fr: "Vivre près d'un volcan",
        de: 'Leben am Vulkan',
      },
      sentences: [
        {
          es: 'Millones de personas viven cerca de volcanes activos.',
          en: 'Millions of people live near active volcanoes.',
          fr: 'Des millions de personnes vivent près de volcans actifs.',
          de: 'Millionen Menschen leben in der Nähe aktiver Vulkane.',
        },
        {
          es: 'La ceniza vuelve muy fértil la tierra, y eso atrae a los agricultores.',
          en: 'Ash makes the soil very fertile, and that attracts farmers.',
          fr: 'La cendre rend la terre très fertile, ce qui attire les agriculteurs.',
          de: 'Die Asche macht den Boden sehr fruchtbar, und das zieht Bauern an.',
        },
        {
          es: 'Hoy los científicos vigilan los temblores y los gases para avisar a tiempo de una erupción.',
          en: 'Today scientists monitor tremors and gases so as to give warning of an eruption in time.',
          fr: "Aujourd'hui, les scientifiques surveillent les secousses et les gaz pour prévenir à temps d'une éruption.",
          de: 'Heute beobachten Wissenschaftler Erdstöße und Gase, um rechtzeitig vor einem Ausbruch zu warnen.',
        },
      ],
    },
  ],
};

/**
 * The difficulty of 5.5 lies between the 4 of the rainbow article and the 6 of the cloud forest
 * article. Rounding it to a whole number would give 6 and lose that distinction. Each of the three
 * sections has 3 sentences, which makes 9 records and 36 sentence strings, plus 12 heading
 * strings. A missing translation is easiest to spot by counting four strings per record.
 */
export default article;
