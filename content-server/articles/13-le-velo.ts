/*
 * Provides a French article on the history of the bicycle, told in time order from a machine
 * without pedals to modern racing. Three sections of three sentences give nine records, each with
 * French, English, Spanish and German text. Control never enters this module beyond building the
 * literal: an importer receives the object, walks sections and then sentences, and picks a
 * language key at the last step. The source language is named once, in lang, and is not repeated
 * on the sentences.
 */
import type { ArticleSource } from '../src/build/articleTypes';

/**
 * category 5 is the Sport entry. Section order matters as well as sentence order: 'Quelques
 * décennies plus tard' opens the second section and counts from the year in the first, so swapping
 * the two would break the timeline. 'Elle' and 'On l'appela' refer back to the machine and agree
 * with its gender in French; Spanish 'la' and German 'sie' do the same, so replacing that noun can
 * force changes in the sentences after it. The machine's name also varies, from draisienne to
 * draisiana.
 */
const article: ArticleSource = {
  id: 13,
  lang: 'fr',
  category: 5,
  difficulty: 6,
  created_at: '2025-04-02T18:20:00Z',
  title: "L'histoire du vélo",
  picture: { from: '#14532d', to: '#fbbf24', motif: 'rings' },
  sections: [
    {
      title: {
        fr: 'Une machine sans pédales',
        en: 'A machine without pedals',
        es: 'Una máquina sin pedales',
        de: 'Eine Maschine ohne Pedale',
      },
      sentences: [
        {
          fr: "En 1817, l'inventeur allemand Karl Drais présenta une drôle de machine à deux roues.",
          en: 'In 1817, the German inventor Karl Drais presented an odd two-wheeled machine.',
          es: 'En 1817, el inventor alemán Karl Drais presentó una curiosa máquina de dos ruedas.',
          de: '1817 stellte der deutsche Erfinder Karl Drais eine seltsame Maschine mit zwei Rädern vor.',
        },
        {
          fr: "Elle n'avait pas de pédales : on avançait en poussant sur le sol avec les pieds.",
          en: 'It had no pedals: you moved forward by pushing against the ground with your feet.',
          es: 'No tenía pedales: se avanzaba impulsándose con los pies contra el suelo.',
          de: 'Sie hatte keine Pedale: Man kam voran, indem man sich mit den Füßen vom Boden abstieß.',
        },
        {
          fr: "On l'appela la draisienne, du nom de son créateur.",
          en: 'It was called the draisine, after its creator.',
          es: 'Se la llamó draisiana, por el nombre de su creador.',
          de: 'Man nannte sie Draisine, nach ihrem Erfinder.',
        },
      ],
    },
    {
      title: {
        fr: 'Pédales, chaîne et pneus',
        en: 'Pedals, chain and tyres',
        es: 'Pedales, cadena y neumáticos',
        de: 'Pedale, Kette und Reifen',
      },
      sentences: [
        {
          fr: 'Quelques décennies plus tard, des pédales furent fixées directement sur la roue avant.',
          en: 'A few decades later, pedals were fitted directly to the front wheel.',
          es: 'Unas décadas más tarde, se fijaron pedales directamente en la rueda delantera.',
          de: 'Einige Jahrzehnte später wurden Pedale direkt am Vorderrad angebracht.',
        },
        {
          fr: 'Puis la chaîne permit de transmettre la force à la roue arrière, et les deux roues devinrent de la même taille.',
          en: 'Then the chain made it possible to drive the rear wheel, and the two wheels became the same size.',
          es: 'Después, la cadena permitió transmitir la fuerza a la rueda trasera, y las dos ruedas pasaron a tener el mismo tamaño.',
          de: 'Dann übertrug die Kette die Kraft auf das Hinterrad, und beide Räder wurden gleich groß.',
        },
        {
          fr: "Avec les pneus gonflés d'air, à la fin du dix-neuvième siècle, le vélo devint enfin confortable.",
          en: 'With air-filled tyres, at the end of the nineteenth century, the bicycle at last became comfortable.',
          es: 'Con los neumáticos llenos de aire, a finales del siglo diecinueve, la bicicleta por fin se volvió cómoda.',
          de: 'Mit luftgefüllten Reifen wurde das Fahrrad Ende des neunzehnten Jahrhunderts endlich bequem.',
        },
      ],
    },
    {
      title: {
        fr: 'Un sport populaire',
        en: 'A popular sport',
        es: 'Un deporte popular',
        de: 'Ein beliebter Sport',
      },
      sentences: [
        {
          fr: 'Les premières courses eurent lieu très tôt, et le Tour de France vit le jour en 1903.',
          en: 'The first races were held very early on, and the Tour de France was born in 1903.',
          es: 'Las primeras carreras se celebraron muy pronto, y el Tour de Francia nació en 1903.',
          de: 'Die ersten Rennen fanden schon sehr früh statt, und die Tour de France entstand 1903.',
        },
        {
          fr: "Aujourd'hui, chaque été, des coureurs traversent le pays pendant trois semaines.",
          en: 'Today, every summer, riders cross the country over three weeks.',
          es: 'Hoy, cada verano, los ciclistas atraviesan el país durante tres semanas.',
          de: 'Heute durchqueren Radrennfahrer jeden Sommer drei Wochen lang das Land.',
        },
        {
          fr: 'Mais pour la plupart des gens, le vélo reste surtout un moyen simple et propre de se déplacer.',
          en: 'But for most people, the bicycle is above all a simple, clean way of getting around.',
          es: 'Pero para la mayoría de la gente, la bicicleta sigue siendo sobre todo una forma sencilla y limpia de desplazarse.',
          de: 'Für die meisten Menschen bleibt das Fahrrad aber vor allem ein einfaches und sauberes Verkehrsmittel.',
        },
      ],
    },
  ],
};

/**
 * Strings that contain an apostrophe, including the title, stand in double quotes so that it needs
 * no backslash; switching one to single quotes would end the string early. Years are written in
 * digits in all four versions, while the nineteenth century is spelled out, so a search for digits
 * finds 1817 and 1903 but not the century.
 */
export default article;
