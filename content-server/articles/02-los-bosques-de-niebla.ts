/*
 * Holds a short text on tropical cloud forests as one literal object, with no functions and no
 * work at load time beyond building that object. General facts about the article come first,
 * followed by three sections. Inside a section, the heading and the sentences are records keyed by
 * es, en, fr and de, so the four strings of one record say the same thing and have to be edited
 * together. The import brings in a type only and is erased on compilation, which leaves the module
 * with no runtime dependency.
 */
import type { ArticleSource } from '../src/build/articleTypes';

/**
 * Order carries meaning, because later sentences lean on earlier ones. "Esa agua" needs the
 * sentence about droplets before it, and the third section opens with "Allí viven", which points
 * back to the forests of the previous sections, so moving a sentence or a section can leave such
 * words without a referent. The sections hold 3, 3 and 2 sentences, 8 in total, so
 * sections[2].sentences[2] is undefined. The top-level title is a plain Spanish string, in step
 * with lang, while section headings exist in four languages.
 */
const article: ArticleSource = {
  id: 2,
  lang: 'es',
  category: 1,
  difficulty: 6,
  created_at: '2024-03-02T14:30:00Z',
  title: 'Los bosques de niebla',
  picture: { from: '#2e4a3f', to: '#d6e4e0', motif: 'hills' },
  sections: [
    {
      title: {
        es: 'Bosques entre las nubes',
        en: 'Forests among the clouds',
        fr: 'Des forêts dans les nuages',
        de: 'Wälder in den Wolken',
      },
      sentences: [
        {
          es: 'En algunas montañas tropicales, las nubes pasan tan bajas que envuelven los árboles casi todos los días.',
          en: 'On some tropical mountains, the clouds drift so low that they wrap around the trees almost every day.',
          fr: "Sur certaines montagnes tropicales, les nuages passent si bas qu'ils enveloppent les arbres presque tous les jours.",
          de: 'In manchen tropischen Bergen ziehen die Wolken so tief, dass sie die Bäume fast jeden Tag einhüllen.',
        },
        {
          es: 'A estos lugares se les llama bosques de niebla o bosques nubosos.',
          en: 'These places are called fog forests or cloud forests.',
          fr: 'On appelle ces lieux des forêts de brouillard ou des forêts de nuages.',
          de: 'Solche Orte nennt man Nebelwälder oder Wolkenwälder.',
        },
        {
          es: 'Se encuentran, por ejemplo, en los Andes, en América Central y en África oriental.',
          en: 'They are found, for example, in the Andes, in Central America and in East Africa.',
          fr: "On en trouve, par exemple, dans les Andes, en Amérique centrale et en Afrique de l'Est.",
          de: 'Man findet sie zum Beispiel in den Anden, in Mittelamerika und in Ostafrika.',
        },
      ],
    },
    {
      title: {
        es: 'Agua que se bebe del aire',
        en: 'Water drunk from the air',
        fr: "De l'eau puisée dans l'air",
        de: 'Wasser aus der Luft',
      },
      sentences: [
        {
          es: 'Las hojas, los musgos y las plantas que cuelgan de las ramas atrapan las gotas de la niebla.',
          en: 'The leaves, the mosses and the plants hanging from the branches catch the droplets of the fog.',
          fr: 'Les feuilles, les mousses et les plantes suspendues aux branches retiennent les gouttelettes du brouillard.',
          de: 'Die Blätter, die Moose und die Pflanzen, die von den Ästen hängen, fangen die Nebeltröpfchen auf.',
        },
        {
          es: 'Esa agua gotea hasta el suelo y alimenta arroyos y ríos.',
          en: 'That water drips down to the ground and feeds streams and rivers.',
          fr: "Cette eau s'égoutte jusqu'au sol et alimente les ruisseaux et les rivières.",
          de: 'Dieses Wasser tropft zu Boden und speist Bäche und Flüsse.',
        },
        {
          es: 'Por eso, muchas ciudades de montaña dependen de estos bosques para tener agua potable.',
          en: 'That is why many mountain towns depend on these forests for their drinking water.',
          fr: "C'est pourquoi de nombreuses villes de montagne dépendent de ces forêts pour leur eau potable.",
          de: 'Deshalb sind viele Bergstädte für ihr Trinkwasser auf diese Wälder angewiesen.',
        },
      ],
    },
    {
      title: {
        es: 'Un tesoro frágil',
        en: 'A fragile treasure',
        fr: 'Un trésor fragile',
        de: 'Ein zerbrechlicher Schatz',
      },
      sentences: [
        {
          es: 'Allí viven orquídeas, ranas y aves que no existen en ningún otro sitio.',
          en: 'Orchids, frogs and birds that exist nowhere else live there.',
          fr: "Des orchidées, des grenouilles et des oiseaux qui n'existent nulle part ailleurs y vivent.",
          de: 'Dort leben Orchideen, Frösche und Vögel, die es nirgendwo sonst gibt.',
        },
        {
          es: 'Si el clima se calienta, las nubes suben más alto y el bosque pierde su fuente de humedad.',
          en: 'If the climate warms, the clouds rise higher and the forest loses its source of moisture.',
          fr: "Si le climat se réchauffe, les nuages montent plus haut et la forêt perd sa source d'humidité.",
          de: 'Wenn sich das Klima erwärmt, steigen die Wolken höher, und der Wald verliert seine Feuchtigkeitsquelle.',
        },
      ],
    },
  ],
};

/**
 * The object is built once, when the module is first loaded, and importers of the default export
 * share that one instance. It isn't frozen, so a change made by one importer would be visible to
 * the others.
 */
export default article;
