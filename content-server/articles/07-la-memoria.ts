/*
 * Offers a text on how human memory works, as a data-only module whose single object is exported
 * for others to read. The three sections lead from the idea that recall is reconstruction, through
 * short-term and long-term memory, to advice on learning that rests on both. With a difficulty of
 * 8.5 it ranks highest among the articles here, and its sentences are correspondingly long and
 * full of subordinate clauses. Spanish is the base language, and the English, French and German
 * versions sit next to it in each record, so a change of meaning in one has to be carried into the
 * other three.
 */
import type { ArticleSource } from '../src/build/articleTypes';

/**
 * Translations match in meaning, not word for word. In sections[1].sentences[2] the Spanish,
 * English and German compare the hippocampus to a seahorse, but French uses "hippocampe" for both
 * the brain structure and the animal, so that version speaks of the fish of the same name. Turning
 * it into a literal copy of the others would make the sentence repeat itself. The same entry ends
 * in "ese paso", meaning the consolidation introduced one sentence earlier, so those two must stay
 * together and in this order.
 */
const article: ArticleSource = {
  id: 7,
  lang: 'es',
  category: 2,
  difficulty: 8.5,
  created_at: '2025-01-09T11:40:00Z',
  title: 'Cómo funciona la memoria',
  picture: { from: '#312e81', to: '#a78bfa', motif: 'waves' },
  sections: [
    {
      title: {
        es: 'Recordar es reconstruir',
        en: 'Remembering is rebuilding',
        fr: "Se souvenir, c'est reconstruire",
        de: 'Erinnern heißt rekonstruieren',
      },
      sentences: [
        {
          es: 'Solemos imaginar la memoria como un archivo donde los recuerdos se guardan intactos, pero el cerebro no funciona así.',
          en: 'We tend to picture memory as an archive where memories are stored intact, but the brain does not work like that.',
          fr: 'On se représente souvent la mémoire comme des archives où les souvenirs sont conservés intacts, mais le cerveau ne fonctionne pas ainsi.',
          de: 'Wir stellen uns das Gedächtnis gern als Archiv vor, in dem Erinnerungen unversehrt aufbewahrt werden, doch so arbeitet das Gehirn nicht.',
        },
        {
          es: 'Cada vez que evocamos una experiencia, la volvemos a montar a partir de fragmentos dispersos.',
          en: 'Every time we recall an experience, we put it together again from scattered fragments.',
          fr: 'Chaque fois que nous évoquons une expérience, nous la reconstituons à partir de fragments épars.',
          de: 'Jedes Mal, wenn wir uns ein Erlebnis ins Gedächtnis rufen, setzen wir es aus verstreuten Bruchstücken neu zusammen.',
        },
        {
          es: 'Por eso un recuerdo puede cambiar con el tiempo sin que nos demos cuenta.',
          en: 'That is why a memory can change over time without our noticing.',
          fr: "C'est pourquoi un souvenir peut changer avec le temps sans que nous nous en rendions compte.",
          de: 'Deshalb kann sich eine Erinnerung mit der Zeit verändern, ohne dass wir es merken.',
        },
      ],
    },
    {
      title: {
        es: 'Memoria a corto y a largo plazo',
        en: 'Short-term and long-term memory',
        fr: 'Mémoire à court et à long terme',
        de: 'Kurz- und Langzeitgedächtnis',
      },
      sentences: [
        {
          es: 'La memoria de trabajo retiene unos pocos elementos durante algunos segundos, como un número de teléfono que acabamos de oír.',
          en: 'Working memory holds a few items for a few seconds, like a phone number we have just heard.',
          fr: "La mémoire de travail retient quelques éléments pendant quelques secondes, comme un numéro de téléphone que l'on vient d'entendre.",
          de: 'Das Arbeitsgedächtnis hält einige wenige Dinge für ein paar Sekunden fest, etwa eine Telefonnummer, die wir gerade gehört haben.',
        },
        {
          es: 'Para que una información perdure, el cerebro tiene que consolidarla, un proceso que continúa mientras dormimos.',
          en: 'For a piece of information to last, the brain has to consolidate it, a process that carries on while we sleep.',
          fr: "Pour qu'une information dure, le cerveau doit la consolider, un processus qui se poursuit pendant le sommeil.",
          de: 'Damit eine Information haften bleibt, muss das Gehirn sie festigen, ein Vorgang, der im Schlaf weitergeht.',
        },
        {
          es: 'El hipocampo, una pequeña estructura con forma de caballito de mar, desempeña un papel clave en ese paso.',
          en: 'The hippocampus, a small structure shaped like a seahorse, plays a key role in that step.',
          fr: "L'hippocampe, une petite structure dont la forme rappelle le poisson du même nom, joue un rôle clé dans cette étape.",
          de: 'Der Hippocampus, eine kleine Struktur in der Form eines Seepferdchens, spielt bei diesem Schritt eine Schlüsselrolle.',
        },
      ],
    },
    {
      title: {
        es: 'Cómo aprender mejor',
        en: 'How to learn better',
        fr: 'Comment mieux apprendre',
        de: 'Wie man besser lernt',
      },
      sentences: [
        {
          es: 'Repasar lo aprendido a intervalos cada vez más largos resulta mucho más eficaz que estudiarlo todo de una vez.',
          en: 'Going over what you have learned at ever longer intervals is far more effective than studying it all at once.',
          fr: "Revoir ce que l'on a appris à des intervalles de plus en plus longs est bien plus efficace que de tout étudier d'un coup.",
          de: 'Das Gelernte in immer größeren Abständen zu wiederholen, ist viel wirksamer, als alles auf einmal zu lernen.',
        },
        {
          es: 'También ayuda intentar recordar algo antes de volver a leerlo, aunque cueste esfuerzo.',
          en: 'It also helps to try to recall something before reading it again, even if it takes effort.',
          fr: "Il est également utile d'essayer de se rappeler quelque chose avant de le relire, même si cela demande un effort.",
          de: 'Es hilft auch, zu versuchen, sich an etwas zu erinnern, bevor man es noch einmal liest, selbst wenn es Mühe kostet.',
        },
        {
          es: 'Quien dedica unos minutos al día a escuchar otro idioma aprovecha precisamente estos mecanismos.',
          en: 'Anyone who spends a few minutes a day listening to another language is making use of precisely these mechanisms.',
          fr: 'Celui qui consacre chaque jour quelques minutes à écouter une autre langue tire justement parti de ces mécanismes.',
          de: 'Wer jeden Tag ein paar Minuten lang eine andere Sprache hört, nutzt genau diese Mechanismen.',
        },
      ],
    },
  ],
};

/**
 * The final sentence speaks of "estos mecanismos", which takes in the spaced review and active
 * recall described in the two entries before it. A sentence appended after it, or inserted just
 * ahead of it, would weaken or shift that reference, so new advice fits better at the start of the
 * section. The top-level title exists in Spanish only, so code that wants a heading in another
 * language can find one on the sections but not on the article itself.
 */
export default article;
