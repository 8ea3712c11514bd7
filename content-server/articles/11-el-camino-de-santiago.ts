/*
 * Provides a Spanish article on the Santiago pilgrimage route, moving from the road itself to
 * daily life on it and then to its end. Its three sections hold three, three and two sentences,
 * each stored once per language in a single record. The versions match sentence by sentence and
 * not word by word, so records can be lined up by index but words inside them cannot. The data is
 * complete when the module is evaluated and needs no set-up call.
 */
import type { ArticleSource } from '../src/build/articleTypes';

/**
 * category 6 is the Journeys entry, one of two in categories.ts that have show_in_carousel set.
 * Place and route names are localised: Santiago de Compostela becomes Saint-Jacques-de-Compostelle
 * in French, and the route is Jakobsweg in German, so searching for the Spanish name misses some
 * translations. Back references cross sentences here too: 'hasta allí' means the city named just
 * before, and 'les indica' means the pilgrims. 'Algunos siguen después' follows from the arrival
 * described in the sentence about the certificate.
 */
const article: ArticleSource = {
  id: 11,
  lang: 'es',
  category: 6,
  difficulty: 5,
  created_at: '2025-03-21T07:30:00Z',
  title: 'El Camino de Santiago',
  picture: { from: '#1e3a8a', to: '#facc15', motif: 'sun' },
  sections: [
    {
      title: {
        es: 'Un camino muy antiguo',
        en: 'A very old route',
        fr: 'Un chemin très ancien',
        de: 'Ein sehr alter Weg',
      },
      sentences: [
        {
          es: 'El Camino de Santiago es una ruta que termina en la ciudad de Santiago de Compostela, en Galicia.',
          en: 'The Way of St James is a route that ends in the city of Santiago de Compostela, in Galicia.',
          fr: 'Le chemin de Compostelle est un itinéraire qui se termine dans la ville de Saint-Jacques-de-Compostelle, en Galice.',
          de: 'Der Jakobsweg ist eine Route, die in der Stadt Santiago de Compostela in Galicien endet.',
        },
        {
          es: 'Desde la Edad Media, muchos peregrinos caminan hasta allí para visitar la catedral.',
          en: 'Since the Middle Ages, many pilgrims have walked there to visit the cathedral.',
          fr: "Depuis le Moyen Âge, de nombreux pèlerins s'y rendent à pied pour visiter la cathédrale.",
          de: 'Seit dem Mittelalter pilgern viele Menschen zu Fuß dorthin, um die Kathedrale zu besuchen.',
        },
        {
          es: 'No hay un solo camino: salen rutas desde Francia, desde Portugal y desde el sur de España.',
          en: 'There is not just one way: routes set out from France, from Portugal and from the south of Spain.',
          fr: "Il n'y a pas un seul chemin : des itinéraires partent de France, du Portugal et du sud de l'Espagne.",
          de: 'Es gibt nicht nur einen Weg: Routen führen von Frankreich, von Portugal und vom Süden Spaniens aus dorthin.',
        },
      ],
    },
    {
      title: {
        es: 'La vida del peregrino',
        en: "The pilgrim's life",
        fr: 'La vie du pèlerin',
        de: 'Das Leben der Pilger',
      },
      sentences: [
        {
          es: 'Los peregrinos suelen andar entre veinte y treinta kilómetros al día.',
          en: 'Pilgrims usually walk between twenty and thirty kilometres a day.',
          fr: 'Les pèlerins marchent en général entre vingt et trente kilomètres par jour.',
          de: 'Die Pilger gehen meist zwanzig bis dreißig Kilometer am Tag.',
        },
        {
          es: 'Por la noche duermen en albergues sencillos y comparten la cena con gente de todo el mundo.',
          en: 'At night they sleep in simple hostels and share dinner with people from all over the world.',
          fr: 'Le soir, ils dorment dans des gîtes simples et partagent le dîner avec des gens du monde entier.',
          de: 'Nachts schlafen sie in einfachen Herbergen und teilen das Abendessen mit Menschen aus aller Welt.',
        },
        {
          es: 'Una concha amarilla sobre fondo azul les indica la dirección.',
          en: 'A yellow shell on a blue background shows them the way.',
          fr: 'Une coquille jaune sur fond bleu leur indique la direction.',
          de: 'Eine gelbe Muschel auf blauem Grund zeigt ihnen die Richtung.',
        },
      ],
    },
    {
      title: {
        es: 'Al final del camino',
        en: 'At the end of the way',
        fr: 'Au bout du chemin',
        de: 'Am Ende des Weges',
      },
      sentences: [
        {
          es: 'Quien recorre a pie al menos los últimos cien kilómetros puede pedir un certificado.',
          en: 'Anyone who covers at least the last hundred kilometres on foot can ask for a certificate.',
          fr: 'Quiconque parcourt à pied au moins les cent derniers kilomètres peut demander un certificat.',
          de: 'Wer mindestens die letzten hundert Kilometer zu Fuß zurücklegt, kann eine Urkunde beantragen.',
        },
        {
          es: 'Algunos siguen después hasta el mar, en el cabo de Finisterre.',
          en: 'Some then carry on to the sea, at Cape Finisterre.',
          fr: "Certains continuent ensuite jusqu'à la mer, au cap Finisterre.",
          de: 'Manche gehen danach noch weiter bis ans Meer, zum Kap Finisterre.',
        },
      ],
    },
  ],
};

/**
 * The picture belongs to the article and is separate from the category's. Both use the 'sun' motif
 * here, but their from and to colours differ, so editing the Journeys entry does not change this
 * article's picture, nor the reverse.
 */
export default article;
