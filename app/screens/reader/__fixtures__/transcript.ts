/*
 * Builds the flat list of timed items that the reader's tests share, with each duration computed
 * from its start and end.
 */
import type { TranscriptItem } from '../../../common/content/types';

/**
 * A sentence gets no `isTitle` key at all, rather than one set to undefined.
 */
function line(startsAt: number, endsAt: number, txt: string, isTitle?: true): TranscriptItem {
  return { startsAt, endsAt, duration: endsAt - startsAt, txt, ...(isTitle ? { isTitle } : {}) };
}

/** Three sections; a gap of 0.5 s after item 2, items 6 to 8 back to back. */
export const transcript: readonly TranscriptItem[] = [
  line(0, 2, 'Volcanes', true),
  line(2, 5, 'Un volcán es una abertura.'),
  line(5, 9, 'Expulsa lava.'),
  line(9.5, 11, 'Tipos', true),
  line(11, 14, 'Hay volcanes en escudo.'),
  line(14, 15, 'Erupciones', true),
  line(15, 18, 'Algunas son explosivas.'),
  line(18, 20, 'Otras son tranquilas.'),
  line(20, 24, 'Fin.'),
];
