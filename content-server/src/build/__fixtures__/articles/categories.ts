/*
 * A one-entry category list that gives the fixture article's category 7 something to resolve to,
 * with the carousel flag off.
 */
import type { CategorySource } from '../../articleTypes';

const categories: CategorySource[] = [
  {
    id: 7,
    title: { en: 'Weather', fr: 'Météo', es: 'Tiempo', de: 'Wetter' },
    description: {
      en: 'Sun and rain.',
      fr: 'Soleil et pluie.',
      es: 'Sol y lluvia.',
      de: 'Sonne und Regen.',
    },
    show_in_carousel: false,
    picture: { from: '#123456', to: '#abcdef', motif: 'dots' },
  },
];

export default categories;
