/*
 * Defines the six categories that articles join by number, each with a title and description in
 * four languages, a picture and a carousel flag. An article stores just the id, so its category's
 * wording is kept here once and is not copied into the article. Position and id do separate jobs:
 * moving an entry changes its place in the list, while changing its id breaks the link.
 * Renumbering History from 3 to 9, for example, would leave articles 8 and 9 pointing at no entry.
 */
import type { CategorySource } from '../src/build/articleTypes';

// The catalogue's order is this list's order.
const categories: CategorySource[] = [
  {
    id: 1,
    title: { en: 'Nature', fr: 'Nature', es: 'Naturaleza', de: 'Natur' },
    description: {
      en: 'Animals, plants and the places they live in.',
      fr: 'Les animaux, les plantes et les lieux où ils vivent.',
      es: 'Animales, plantas y los lugares donde viven.',
      de: 'Tiere, Pflanzen und die Orte, an denen sie leben.',
    },
    show_in_carousel: true,
    picture: { from: '#1f5e3a', to: '#9fd8a4', motif: 'hills' },
  },
  {
    id: 2,
    title: { en: 'Science', fr: 'Sciences', es: 'Ciencia', de: 'Wissenschaft' },
    description: {
      en: 'How the world around us works, explained simply.',
      fr: 'Comment fonctionne le monde qui nous entoure, expliqué simplement.',
      es: 'Cómo funciona el mundo que nos rodea, explicado con sencillez.',
      de: 'Wie die Welt um uns herum funktioniert, einfach erklärt.',
    },
    show_in_carousel: false,
    picture: { from: '#1b2a6b', to: '#6fa8ff', motif: 'rings' },
  },
  {
    id: 3,
    title: { en: 'History', fr: 'Histoire', es: 'Historia', de: 'Geschichte' },
    description: {
      en: 'Inventions, empires and the people behind them.',
      fr: "Des inventions, des empires et ceux qui en sont à l'origine.",
      es: 'Inventos, imperios y las personas que los hicieron posibles.',
      de: 'Erfindungen, Reiche und die Menschen dahinter.',
    },
    show_in_carousel: false,
    picture: { from: '#5a3b1c', to: '#d9b27c', motif: 'stripes' },
  },
  {
    id: 4,
    title: { en: 'Food and cooking', fr: 'Cuisine', es: 'Comida y cocina', de: 'Essen und Kochen' },
    description: {
      en: 'Where what we eat comes from, and how it is made.',
      fr: "D'où vient ce que nous mangeons, et comment on le prépare.",
      es: 'De dónde viene lo que comemos y cómo se prepara.',
      de: 'Woher unser Essen kommt und wie es zubereitet wird.',
    },
    show_in_carousel: false,
    picture: { from: '#7a2410', to: '#f6a65a', motif: 'dots' },
  },
  {
    id: 5,
    title: { en: 'Sport', fr: 'Sport', es: 'Deporte', de: 'Sport' },
    description: {
      en: 'Games, races and the stories of how they began.',
      fr: "Des jeux, des courses et l'histoire de leurs débuts.",
      es: 'Juegos, carreras y la historia de sus comienzos.',
      de: 'Spiele, Rennen und die Geschichte ihrer Anfänge.',
    },
    show_in_carousel: false,
    picture: { from: '#8c1230', to: '#3a6fd8', motif: 'waves' },
  },
  {
    id: 6,
    title: { en: 'Journeys', fr: 'Voyages', es: 'Viajes', de: 'Reisen' },
    description: {
      en: 'Routes that people have followed for centuries.',
      fr: 'Des routes que les gens suivent depuis des siècles.',
      es: 'Rutas que la gente recorre desde hace siglos.',
      de: 'Wege, denen Menschen seit Jahrhunderten folgen.',
    },
    show_in_carousel: true,
    picture: { from: '#0f4c5c', to: '#f2b880', motif: 'sun' },
  },
];

/**
 * The ids currently run from 1 to 6 in list order, so id 3 sits at index 2. Look entries up by id
 * and not by index, because a new category inserted higher up would shift the positions. Nature
 * and Journeys are the entries with show_in_carousel set to true.
 */
export default categories;
