/*
 * Provides a Spanish text about the Inca road network, divided so that each sentence can be read
 * beside its English, French and German versions. The nesting runs from article to section to
 * sentence to language key, and array position is what gives the reading order, since sections and
 * sentences carry no ids. The eight sentences are split three, three and two, so code walking them
 * has to take each section's length from its own array. The whole value is static data, ready as
 * soon as the module has loaded.
 */
import type { ArticleSource } from '../src/build/articleTypes';

/**
 * The id does not follow creation time: created_at here is later than the one in article 10, so
 * sorting by id and sorting by date give different orders. The trailing Z marks the time as UTC.
 * category 3 is the History entry, shared with article 8. Several sentences depend on the one
 * before: 'superaba los treinta mil kilómetros' takes its subject from the network just
 * introduced, and 'Cada uno corría' means the chasquis of the previous sentence. Splitting or
 * reordering them would leave those words pointing at nothing.
 */
const article: ArticleSource = {
  id: 9,
  lang: 'es',
  category: 3,
  difficulty: 7.2,
  created_at: '2025-02-18T09:55:00Z',
  title: 'Los caminos incas',
  picture: { from: '#4a3728', to: '#9cc5a1', motif: 'hills' },
  sections: [
    {
      title: {
        es: 'Una red en las montañas',
        en: 'A network in the mountains',
        fr: 'Un réseau dans les montagnes',
        de: 'Ein Netz in den Bergen',
      },
      sentences: [
        {
          es: 'En el siglo quince, los incas unieron y ampliaron caminos más antiguos hasta formar una red que recorría buena parte de los Andes.',
          en: 'In the fifteenth century, the Incas joined up and extended older roads into a network that ran through much of the Andes.',
          fr: 'Au quinzième siècle, les Incas relièrent et prolongèrent des chemins plus anciens pour former un réseau qui parcourait une grande partie des Andes.',
          de: 'Im fünfzehnten Jahrhundert verbanden und erweiterten die Inka ältere Wege zu einem Netz, das einen Großteil der Anden durchzog.',
        },
        {
          es: 'Sumando todos sus ramales, superaba los treinta mil kilómetros, desde el actual Ecuador hasta Chile y Argentina.',
          en: 'Counting all its branches, it was more than thirty thousand kilometres long, reaching from present-day Ecuador to Chile and Argentina.',
          fr: "En comptant toutes ses branches, il dépassait trente mille kilomètres, de l'actuel Équateur jusqu'au Chili et à l'Argentine.",
          de: 'Mit allen Abzweigungen war es über dreißigtausend Kilometer lang und reichte vom heutigen Ecuador bis nach Chile und Argentinien.',
        },
        {
          es: 'Los constructores salvaban los precipicios con escaleras de piedra y puentes colgantes hechos de fibras vegetales trenzadas.',
          en: 'The builders crossed gorges with stone stairways and hanging bridges made of braided plant fibres.',
          fr: 'Les bâtisseurs franchissaient les précipices grâce à des escaliers de pierre et à des ponts suspendus en fibres végétales tressées.',
          de: 'Die Erbauer überwanden Abgründe mit Steintreppen und Hängebrücken aus geflochtenen Pflanzenfasern.',
        },
      ],
    },
    {
      title: {
        es: 'Mensajeros a la carrera',
        en: 'Messengers at a run',
        fr: 'Des messagers à la course',
        de: 'Boten im Laufschritt',
      },
      sentences: [
        {
          es: 'A lo largo de los caminos había postas donde esperaban corredores llamados chasquis.',
          en: 'Along the roads there were relay posts where runners called chasquis waited.',
          fr: 'Le long des routes se trouvaient des relais où attendaient des coureurs appelés chasquis.',
          de: 'Entlang der Wege gab es Stationen, an denen Läufer warteten, die man Chasquis nannte.',
        },
        {
          es: 'Cada uno corría un tramo corto y entregaba el mensaje al siguiente, de modo que las noticias avanzaban cientos de kilómetros en un solo día.',
          en: 'Each one ran a short stretch and handed the message to the next, so that news travelled hundreds of kilometres in a single day.',
          fr: 'Chacun courait un court tronçon et transmettait le message au suivant, de sorte que les nouvelles parcouraient des centaines de kilomètres en une seule journée.',
          de: 'Jeder lief eine kurze Strecke und übergab die Nachricht dem nächsten, sodass Neuigkeiten an einem einzigen Tag Hunderte Kilometer zurücklegten.',
        },
        {
          es: 'Como los incas no usaban escritura, los datos se transmitían con cordones anudados, los quipus.',
          en: 'As the Incas did not use writing, information was passed on with knotted cords, the quipus.',
          fr: "Comme les Incas n'utilisaient pas l'écriture, les informations étaient transmises au moyen de cordelettes nouées, les quipus.",
          de: 'Da die Inka keine Schrift verwendeten, wurden Angaben mit geknoteten Schnüren übermittelt, den Quipus.',
        },
      ],
    },
    {
      title: {
        es: 'Un patrimonio compartido',
        en: 'A shared heritage',
        fr: 'Un patrimoine partagé',
        de: 'Ein gemeinsames Erbe',
      },
      sentences: [
        {
          es: 'Las comunidades de la cordillera siguen utilizando hoy muchos tramos.',
          en: 'Many stretches are still used today by the communities of the mountain range.',
          fr: "De nombreux tronçons sont encore utilisés aujourd'hui par les communautés de la cordillère.",
          de: 'Viele Abschnitte werden noch heute von den Gemeinden im Gebirge genutzt.',
        },
        {
          es: 'Desde 2014, el sistema vial andino figura en la lista del patrimonio mundial, protegido conjuntamente por seis países.',
          en: 'Since 2014, the Andean road system has been on the World Heritage List, protected jointly by six countries.',
          fr: 'Depuis 2014, le réseau routier andin figure sur la liste du patrimoine mondial, protégé conjointement par six pays.',
          de: 'Seit 2014 steht das Wegesystem der Anden auf der Liste des Welterbes und wird von sechs Ländern gemeinsam geschützt.',
        },
      ],
    },
  ],
};

/**
 * Inserting or removing a sentence shifts the index of those after it in that section. Dropping
 * the first sentence of the second section, for instance, would move the one about quipus from
 * index 2 to index 1, so a position stored elsewhere would then select different text. Appending
 * at the end of a section leaves earlier positions alone.
 */
export default article;
