/*
 * Describes the monarch butterfly migration as static article data: a block of metadata, then
 * three sections of three sentences each. The text follows the journey in time, from the autumn
 * flight south, through how the butterflies find their way, to the return in spring, so the
 * sequence of the arrays is the sequence of the story. Headings and sentences are stored per
 * meaning and not per language, with the Spanish, English, French and German wording side by side
 * in one record. That keeps the languages aligned by construction, since no index has to match
 * between separate lists.
 */
import type { ArticleSource } from '../src/build/articleTypes';

/**
 * To reach one string, go by section, sentence and language: sections[1].sentences[2].de is the
 * German line about the magnetic field. Difficulty is 7.8, so it has to be handled as a fraction;
 * cutting it to an integer would give 7. The Z at the end of created_at marks UTC, and without it
 * JavaScript's Date would read the same text as local time. Facts are repeated in words in each
 * language, so a new figure for the four thousand kilometres means editing "cuatro mil", "four
 * thousand", "quatre mille" and "viertausend" together.
 */
const article: ArticleSource = {
  id: 3,
  lang: 'es',
  category: 1,
  difficulty: 7.8,
  created_at: '2024-05-20T08:45:00Z',
  title: 'La migración de la mariposa monarca',
  picture: { from: '#c2410c', to: '#fde68a', motif: 'dots' },
  sections: [
    {
      title: {
        es: 'Un viaje de miles de kilómetros',
        en: 'A journey of thousands of kilometres',
        fr: 'Un voyage de plusieurs milliers de kilomètres',
        de: 'Eine Reise über Tausende von Kilometern',
      },
      sentences: [
        {
          es: 'Cada otoño, millones de mariposas monarca abandonan Canadá y el norte de Estados Unidos rumbo al sur.',
          en: 'Every autumn, millions of monarch butterflies leave Canada and the northern United States, heading south.',
          fr: 'Chaque automne, des millions de papillons monarques quittent le Canada et le nord des États-Unis en direction du sud.',
          de: 'Jeden Herbst verlassen Millionen Monarchfalter Kanada und den Norden der Vereinigten Staaten in Richtung Süden.',
        },
        {
          es: 'Tras recorrer hasta cuatro mil kilómetros, se refugian en unos pocos bosques de abetos del centro de México.',
          en: 'After travelling up to four thousand kilometres, they take shelter in a few fir forests in central Mexico.',
          fr: "Après avoir parcouru jusqu'à quatre mille kilomètres, ils se réfugient dans quelques forêts de sapins du centre du Mexique.",
          de: 'Nachdem sie bis zu viertausend Kilometer zurückgelegt haben, suchen sie Zuflucht in einigen wenigen Tannenwäldern in Zentralmexiko.',
        },
        {
          es: 'Allí se agrupan en racimos tan densos que las ramas se doblan bajo su peso.',
          en: 'There they gather in clusters so dense that the branches bend under their weight.',
          fr: 'Là, ils se regroupent en grappes si denses que les branches ploient sous leur poids.',
          de: 'Dort sammeln sie sich in so dichten Trauben, dass sich die Äste unter ihrem Gewicht biegen.',
        },
      ],
    },
    {
      title: {
        es: 'Una brújula en el cuerpo',
        en: 'A compass in the body',
        fr: 'Une boussole dans le corps',
        de: 'Ein Kompass im Körper',
      },
      sentences: [
        {
          es: 'Ninguna de las mariposas que llegan a México ha hecho antes ese camino, de modo que no pueden haberlo aprendido.',
          en: 'None of the butterflies that reach Mexico has made that journey before, so they cannot have learned it.',
          fr: "Aucun des papillons qui arrivent au Mexique n'a jamais fait ce trajet, si bien qu'ils ne peuvent pas l'avoir appris.",
          de: 'Keiner der Falter, die in Mexiko ankommen, ist diesen Weg schon einmal geflogen, also können sie ihn nicht gelernt haben.',
        },
        {
          es: 'Los investigadores creen que se orientan gracias a la posición del sol, corregida por un reloj interno.',
          en: 'Researchers believe they find their way by the position of the sun, corrected by an internal clock.',
          fr: "Les chercheurs pensent qu'ils s'orientent grâce à la position du soleil, corrigée par une horloge interne.",
          de: 'Forscher nehmen an, dass sie sich am Stand der Sonne orientieren, den sie mit einer inneren Uhr abgleichen.',
        },
        {
          es: 'Es posible que también perciban el campo magnético de la Tierra cuando el cielo está nublado.',
          en: "They may also sense the Earth's magnetic field when the sky is overcast.",
          fr: "Il est possible qu'ils perçoivent aussi le champ magnétique terrestre quand le ciel est couvert.",
          de: 'Möglicherweise nehmen sie bei bedecktem Himmel auch das Magnetfeld der Erde wahr.',
        },
      ],
    },
    {
      title: {
        es: 'Varias generaciones para volver',
        en: 'Several generations to return',
        fr: 'Plusieurs générations pour revenir',
        de: 'Mehrere Generationen für den Rückweg',
      },
      sentences: [
        {
          es: 'En primavera emprenden el regreso, pero ninguna mariposa completa sola el viaje de vuelta.',
          en: 'In spring they set off back, but no single butterfly completes the return journey alone.',
          fr: "Au printemps, ils entament le retour, mais aucun papillon n'accomplit seul tout le voyage.",
          de: 'Im Frühling treten sie den Rückweg an, doch kein einzelner Falter schafft die ganze Strecke allein.',
        },
        {
          es: 'Ponen huevos sobre las plantas de algodoncillo, y son sus hijos, y luego sus nietos, quienes siguen avanzando hacia el norte.',
          en: 'They lay eggs on milkweed plants, and it is their children, and then their grandchildren, who keep moving north.',
          fr: 'Ils pondent leurs œufs sur des asclépiades, et ce sont leurs enfants, puis leurs petits-enfants, qui poursuivent la route vers le nord.',
          de: 'Sie legen ihre Eier auf Seidenpflanzen ab, und erst ihre Kinder und dann ihre Enkel ziehen weiter nach Norden.',
        },
        {
          es: 'La desaparición de esas plantas y la tala de los bosques de invierno amenazan hoy este fenómeno único.',
          en: 'The loss of those plants and the felling of the winter forests threaten this unique phenomenon today.',
          fr: "La disparition de ces plantes et l'abattage des forêts d'hivernage menacent aujourd'hui ce phénomène unique.",
          de: 'Das Verschwinden dieser Pflanzen und die Abholzung der Winterwälder bedrohen heute dieses einzigartige Naturschauspiel.',
        },
      ],
    },
  ],
};

/**
 * Pronouns run across sentence borders and agree with the noun chosen in each language. French
 * says "ils" because "papillons" is masculine, and the Spanish "Ponen huevos" has no written
 * subject at all, relying on the butterflies named one sentence earlier. Replacing a noun or
 * reordering entries therefore means rereading the neighbouring sentences in all four languages.
 * The closing "esas plantas" likewise works only straight after the sentence that names the
 * milkweed.
 */
export default article;
