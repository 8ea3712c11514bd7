import type { TranscriptItem } from '../../common/content/types';
import type { StringTable } from '../../common/strings/en';
import { Utils } from '../../common/Utils';
import type { MenuRow } from './PopupMenu';
import { shortcutRows } from './practiceShortcuts';

/** What the page menu's rows do, given by the reader. */
export interface PageMenuActions {
  openSourcePage(): void;
  setPracticeOn(on: boolean): void;
  /** Shows other rows in the open pop-up. */
  showRows(rows: MenuRow[]): void;
  playChapterAt(seconds: number): void;
}

export function shortcutsMenu(t: StringTable['practice']): MenuRow[] {
  return [
    { title: t.keyboardShortcuts, isTitle: true },
    ...shortcutRows(t).map((row): MenuRow => ({ title: `${row.keys}: ${row.does}` })),
  ];
}

/** The page menu: the source page, the practice's toggle (and its shortcuts when on), the chapters. */
export function pageMenu(
  strings: StringTable,
  sentences: TranscriptItem[],
  practiceOn: boolean,
  actions: PageMenuActions,
): MenuRow[] {
  return [
    { title: strings.podcastRead.pageInfos, isTitle: true },
    // the pop-up stays open
    {
      title: strings.podcastRead.visitSourcePage,
      icon: 'up-right-from-square',
      onPress: actions.openSourcePage,
    },
    // The toggle and the shortcuts come with the practice; the rest is the menu as it always was.
    {
      title: strings.handleWords.practice,
      icon: practiceOn ? 'circle-check' : 'circle',
      pressed: practiceOn,
      // the pop-up stays open, showing the new state
      onPress: () => {
        actions.setPracticeOn(!practiceOn);
        actions.showRows(pageMenu(strings, sentences, !practiceOn, actions));
      },
    },
    ...(practiceOn
      ? [
          {
            title: strings.practice.keyboardShortcuts,
            icon: 'keyboard',
            onPress: () => actions.showRows(shortcutsMenu(strings.practice)),
          } satisfies MenuRow,
        ]
      : []),
    { title: strings.podcastRead.pageChapters, isTitle: true },
    ...Utils.getTitlesFromPage(sentences).map((title): MenuRow => ({
      title: title.txt,
      icon: 'arrow-right',
      isChapter: true,
      onPress: () => actions.playChapterAt(title.startsAt),
    })),
  ];
}
