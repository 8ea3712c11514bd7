/*
 * Shows the pages of one category as a grid of cards under a header with the description, the
 * order buttons and any notice. Two loads run side by side: the category record, taken from the
 * route or looked up by id, and the page list, keyed by category id and voice language. An
 * arriving list is copied, sorted, into local state, and the grid draws from that state, not from
 * the load result. Pressing an order button sorts the local copy again without a request.
 */
import { useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Api } from '../../common/content/Api';
import { loadErrorText } from '../../common/content/loadErrorText';
import type { PageSummary } from '../../common/content/types';
import { useLoad } from '../../common/content/useLoad';
import { logError } from '../../common/errors';
import type { FrameNavigation } from '../../common/frame/BaseScreen';
import { BaseScreen } from '../../common/frame/BaseScreen';
import { imgs } from '../../common/imgs';
import type { PodcastsStackParamList } from '../../common/navigation/paramLists';
import { currentAppLang } from '../../common/storage/appLanguage';
import { usePreference } from '../../common/storage/useStore';
import { useStrings } from '../../common/strings/useStrings';
import { BlocTitle } from '../../common/ui/BlocTitle';
import { BottomGradient } from '../../common/ui/BottomGradient';
import { LoadFailed } from '../../common/ui/LoadFailed';
import { MyText } from '../../common/ui/MyText';
import { MyTouchableOpacity } from '../../common/ui/MyTouchableOpacity';
import { NoContent } from '../../common/ui/NoContent';
import { SELECTED_COLOR, WHITE_2 } from '../../common/ui/palette';
import { Utils } from '../../common/Utils';
import { categoryScreenTitle, type OrderKey, sortPages } from './catalogRules';
import type { CardNavigation } from './SquareCard';
import { SquareCard, squareCardSide } from './SquareCard';
import { useRouteCategory } from './useRouteCategory';
import { VirtualCardGrid } from './VirtualCardGrid';

/**
 * The frame and the cards each need their part, and goBack serves the back arrow of this screen.
 */
export type CategoryNavigation = FrameNavigation & CardNavigation & { goBack(): void };

export interface CategoryProps {
  navigation: CategoryNavigation;
  route: { params: PodcastsStackParamList['CategoryScreen'] };
}

/**
 * The key, the source list and the sorted pages live in one state object, so no render can see a
 * new order with the old pages or the other way round.
 */
interface ShownOrder {
  key: OrderKey;
  /** The loaded list these pages come from. */
  from: PageSummary[] | null;
  pages: PageSummary[];
}

const SELECTED_MARKER = 16;
const MARKER = 14;
/** Room under the last row, so the bottom gradient never hides it. */
const LIST_END_SPACE = 80;

const pageKey = (page: PageSummary) => String(page.id);

/** The pages of one category in the voice language, in the order the user picks. */
export function Category({ navigation, route }: CategoryProps) {
  const strings = useStrings();
  // Redraws on rotation: columns and card sizes follow the window.
  useWindowDimensions();
  // The app language picks the title and description, whereas the voice language further down
  // picks the pages; the two can differ.
  const lang = currentAppLang();
  // an address carries the id only: the pages load by it at once, the record is looked up beside them
  const category = useRouteCategory(route.params, lang);
  const { item, description } = category;
  // Taken from the lookup result and not from the record, which may still be missing when the page
  // load starts.
  const categoryId = category.id;
  // the list is of the voice language's pages: a new choice in the settings lists them again
  const voiceLang = usePreference('voiceLang');
  // no alert on this screen: the empty state says what happened
  const pageList = useLoad(
    `${categoryId}/${voiceLang}`,
    () => Api.getPagesForCategory(categoryId),
    logError('getPagesForCategory error'),
  );
  // Each choice sorts the list as shown (ties keep the order before); a list that arrives is sorted by the
  // choice made last, also one made while it loaded.
  const [shown, setShown] = useState<ShownOrder>({ key: 'date', from: null, pages: [] });
  // Setting state during render makes React run the component again before it draws the children,
  // so the old pages are not shown beside a new list. The loop ends because the next pass finds
  // from equal to the data. The comparison is by identity: on the first render both are null and
  // nothing happens, and an answer, even an empty one, is a new array and is taken over once.
  if (shown.from !== pageList.data) {
    setShown({
      key: shown.key,
      from: pageList.data,
      pages: sortPages(pageList.data ?? [], shown.key),
    });
  }
  const { key: orderKey, pages } = shown;
  // Starts from the latest state and keeps from as it is, so the check above does not sort the
  // loaded list again and undo the tie order. For example, pages a, b, c with durations 300, 90,
  // 200 and difficulties 5, 5, 3 become b, c, a by duration, then c, b, a by difficulty.
  const changeOrder = (key: OrderKey) =>
    setShown((current) => ({ ...current, key, pages: sortPages(current.pages, key) }));

  const numColumns = Utils.getNbColumns();
  // The array order is the order of the buttons on screen. Each key also builds the test ids, such
  // as order-date-marker.
  const choices: { key: OrderKey; label: string }[] = [
    { key: 'date', label: strings.catalogPage.date },
    { key: 'duration', label: strings.catalogPage.duration },
    { key: 'difficulty', label: strings.catalogPage.difficulty },
  ];

  // The title stays empty until the record is known, while the pages may already be listed. In the
  // header, a category failure takes precedence over a page list failure, and the page notices
  // need data to be null, so a failed reload does not cover pages that are still held.
  return (
    <BaseScreen
      title={item ? categoryScreenTitle(item, lang) : ''}
      onBack={() => navigation.goBack()}
      navigation={navigation}
      hideKeyboardAware
    >
      <View style={styles.body}>
        <VirtualCardGrid
          testID="page-grid"
          rowTestID="page-grid"
          data={pages}
          numColumns={numColumns}
          cardHeight={squareCardSide(numColumns)}
          keyOf={pageKey}
          bottomSpace={LIST_END_SPACE}
          header={
            <>
              {description ? (
                <MyText testID="category-description" style={styles.description}>
                  {description}
                </MyText>
              ) : null}
              <View style={styles.orderRow}>
                <MyText style={styles.orderLabel}>{strings.catalogPage.orderBy}</MyText>
                {choices.map(({ key, label }) => {
                  // Compared with the state and not with the last press alone, so the mark and the
                  // sorted pages come from the same update.
                  const selected = key === orderKey;
                  const color = selected ? SELECTED_COLOR : WHITE_2;
                  // The chosen marker differs in size and picture as well as in colour, so the
                  // choice does not rest on colour alone.
                  const side = selected ? SELECTED_MARKER : MARKER;
                  return (
                    <MyTouchableOpacity
                      key={key}
                      testID={`order-${key}`}
                      accessibilityRole="radio"
                      accessibilityLabel={label}
                      aria-checked={selected}
                      onPress={() => changeOrder(key)}
                      style={styles.choice}
                    >
                      <Image
                        testID={`order-${key}-marker`}
                        source={selected ? imgs.circleFilled : imgs.circle}
                        resizeMode="contain"
                        style={{ width: side, height: side, tintColor: color }}
                      />
                      <MyText style={[styles.choiceText, { color }]}>{label}</MyText>
                    </MyTouchableOpacity>
                  );
                })}
              </View>
              <View style={styles.section}>
                <BlocTitle testID="page-list-title" title={strings.podcastRead.pageList} />
              </View>
              {pageList.status === 'loading' && pageList.data === null ? (
                <NoContent
                  busy
                  testID="category-loading"
                  image={imgs.loading}
                  text={strings.loading}
                />
              ) : null}
              {/* one notice: a category the catalogue lacks explains the page list's failure too */}
              {category.error !== null ? (
                <LoadFailed
                  testID="category-not-found"
                  detail={loadErrorText(category.error, strings.status)}
                  onRetry={() => {
                    // This notice replaces the page list's own, so its button has to restart both
                    // loads. Restarting just the lookup would bring the title back and leave a
                    // failed page list waiting for a second press.
                    category.retry();
                    pageList.retry();
                  }}
                />
              ) : pageList.status === 'error' && pageList.data === null ? (
                <LoadFailed
                  detail={loadErrorText(pageList.error, strings.status)}
                  onRetry={pageList.retry}
                />
              ) : null}
            </>
          }
          renderCard={(page, index) => (
            <SquareCard
              type="page"
              item={page}
              index={index}
              navigation={navigation}
              numColumns={numColumns}
              defaultThumbnail={imgs.wikiDefault}
            />
          )}
        />
        <BottomGradient />
      </View>
    </BaseScreen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  section: { paddingHorizontal: 12 },
  description: {
    // 0.4 white on black is 3.7:1, under the 4.5:1 body text needs
    color: WHITE_2,
    fontSize: 14,
    fontStyle: 'italic',
    textAlign: 'center',
    marginTop: 8,
    paddingHorizontal: 24,
  },
  orderRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 12,
    marginTop: 16,
  },
  orderLabel: { color: WHITE_2, fontSize: 13, marginRight: 12 },
  choice: { flexDirection: 'row', alignItems: 'center', marginRight: 14, paddingVertical: 6 },
  choiceText: { fontSize: 13, marginLeft: 6 },
});
