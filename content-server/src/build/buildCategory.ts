import { join } from 'node:path';

import type { StoredCategory } from '../types';
import type { CategorySource } from './articleTypes';
import { makePicture, SIZES } from './pictures';
import type { Slots } from './slots';
import { runAll } from './slots';

export async function buildCategory(
  cat: CategorySource,
  out: string,
  slots: Slots,
  signal: AbortSignal,
): Promise<StoredCategory> {
  const record: StoredCategory = {
    id: cat.id,
    title: cat.title.en,
    title_fr: cat.title.fr,
    title_es: cat.title.es,
    title_de: cat.title.de,
    description: cat.description.en,
    description_fr: cat.description.fr,
    description_es: cat.description.es,
    description_de: cat.description.de,
    show_in_carousel: cat.show_in_carousel,
  };
  const picture = cat.picture;
  if (!picture) return record;
  const thumbnail = `img/category-${cat.id}-thumb.jpg`;
  const wide = `img/category-${cat.id}.jpg`;
  await runAll(
    2,
    (i) => {
      const [[w, h], path] =
        i === 0 ? [SIZES.categoryThumb, thumbnail] : [SIZES.categoryWide, wide];
      return slots.run(() => makePicture(picture, cat.id, w, h, join(out, path), signal));
    },
    signal,
  );
  // Keeps the field order of the records the app has always been sent.
  const { show_in_carousel, ...rest } = record;
  return { ...rest, thumbnail, img_url: wide, show_in_carousel };
}
