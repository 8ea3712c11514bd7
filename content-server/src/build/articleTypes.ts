import type { Lang } from '../types';

/** One text in the four app languages; the page's own language holds the original. */
export type Translated = Record<Lang, string>;

export type Motif = 'bubbles' | 'hills' | 'sun' | 'stripes' | 'rings' | 'dots' | 'waves';

/** A generated picture: a gradient between two colours with a few shapes over it. */
export interface PictureSpec {
  from: string;
  to: string;
  motif: Motif;
}

export interface CategorySource {
  id: number;
  title: Translated;
  description: Translated;
  show_in_carousel: boolean;
  picture: PictureSpec;
}

export interface SectionSource {
  title: Translated;
  sentences: Translated[];
}

export interface ArticleSource {
  id: number;
  /** The language the page is narrated in. */
  lang: Lang;
  category: number;
  /** Below 5 easy, 5 to 7 intermediate, 7 and above hard. */
  difficulty: number;
  /** ISO date and time. */
  created_at: string;
  title: string;
  /** null: the page has no picture and the app shows its placeholder. */
  picture: PictureSpec | null;
  sections: SectionSource[];
}
