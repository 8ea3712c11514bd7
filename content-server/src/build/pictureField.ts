import type { Motif, PictureSpec } from './articleTypes';
import { MOTIFS } from './articleTypes';

const COLOR = /^#[0-9a-fA-F]{6}$/;
const PICTURE_FILE = /^[\w][\w.-]*\.(jpe?g|png)$/i;

export function parsePicture(value: string, line: number): PictureSpec | null | string {
  if (value === 'none') return null;
  const words = value.split(/\s+/);
  if (words.length === 3 && COLOR.test(words[0]) && COLOR.test(words[1])) {
    if (!MOTIFS.includes(words[2] as Motif)) {
      return `unknown motif "${words[2]}": use one of ${MOTIFS.join(', ')}`;
    }
    return { kind: 'drawn', from: words[0], to: words[1], motif: words[2] as Motif };
  }
  if (words.length === 1 && PICTURE_FILE.test(value)) return { kind: 'file', path: value, line };
  return (
    'picture must be "none", a .jpg or .png file in the articles folder (a plain name), ' +
    'or two colours and a motif, like "#3b7a8c #f4b6c2 bubbles"'
  );
}
