import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Api } from '../../common/content/Api';
import { loadErrorText } from '../../common/content/loadErrorText';
import type { CategoryRecord } from '../../common/content/types';
import { useLoad } from '../../common/content/useLoad';
import type { AlertingNavigation } from '../../common/content/useLoadFailureAlert';
import { useLoadFailureAlert } from '../../common/content/useLoadFailureAlert';
import type { FrameNavigation } from '../../common/frame/BaseScreen';
import { BaseScreen } from '../../common/frame/BaseScreen';
import { imgs } from '../../common/imgs';
import { device } from '../../common/platform/device';
import { usePreference } from '../../common/storage/useStore';
import { useStrings } from '../../common/strings/useStrings';
import { BlocTitle } from '../../common/ui/BlocTitle';
import { BottomGradient } from '../../common/ui/BottomGradient';
import { Carousel } from '../../common/ui/Carousel';
import { LoadFailed } from '../../common/ui/LoadFailed';
import { MyText } from '../../common/ui/MyText';
import { NoContent } from '../../common/ui/NoContent';
import { SELECTED_COLOR } from '../../common/ui/palette';
import { Utils } from '../../common/Utils';
import { splitCategories, topicCardCatPic } from './catalogRules';
import type { CardNavigation } from './SquareCard';
import { SquareCard, squareCardSide } from './SquareCard';
import { VirtualCardGrid } from './VirtualCardGrid';

export type CatalogNavigation = FrameNavigation & CardNavigation & AlertingNavigation;

export interface CatalogProps {
  navigation: CatalogNavigation;
}

const SLIDE_MARGIN = 24;
const SLIDE_RATIO = 1.3;
const SLIDE_ANIMATION_MS = 2000;
/** Room under the last row, so the bottom gradient never hides it. */
const LIST_END_SPACE = 80;

/**
 * Kept outside the component so that the grid receives the same function at every render.
 */
const categoryKey = (category: CategoryRecord) => String(category.id);

/** The first screen of the Podcasts tab: the special selection and the categories by topic. */
export function Catalog({ navigation }: CatalogProps) {
  const strings = useStrings();
  // Redraws on rotation; the sizes and device classes are read from the device port.
  useWindowDimensions();
  const voiceLang = usePreference('voiceLang');
  const failures = useLoadFailureAlert(navigation, 'catalogue not loaded');
  // the lists keep what they showed when a later load fails
  const catalogue = useLoad('catalogue', () => Api.getCatalogue(), failures.report);
  const { retry } = catalogue;
  // On mount and at every focus, the first display included: the catalogue is always fresh.
  useEffect(() => navigation.addListener('focus', retry), [navigation, retry]);
  const tryAgain = () => {
    failures.again();
    retry();
  };
  const { specialSelection, byTopic } = splitCategories(
    catalogue.data?.categories ?? [],
    voiceLang,
  );
  const failedEmpty = catalogue.status === 'error' && catalogue.data === null;
  // the empty grids mean "not yet" until the first answer or failure
  const firstLoading = catalogue.status === 'loading' && catalogue.data === null;

  const numColumns = Utils.getNbColumns();
  const useCarousel = !Utils.isTablet() && !Utils.isLandscape();
  const slideWidth = device.getWindowSize().width - SLIDE_MARGIN;
  const slideHeight = slideWidth / SLIDE_RATIO;

  // phone in portrait: the special selection is a carousel in the list's header
  const renderCarousel = () => {
    // the carousel needs slides to loop over
    if (specialSelection.length === 0) return <View style={{ height: slideHeight }} />;
    return (
      <View style={styles.carousel}>
        <Carousel
          testID="special-selection-carousel"
          width={slideWidth}
          height={slideHeight}
          data={specialSelection}
          scrollAnimationDuration={SLIDE_ANIMATION_MS}
          renderItem={({ item, index, copy }) => (
            <SquareCard
              type="category"
              item={item}
              index={index}
              navigation={navigation}
              slideShow
              hiddenCopy={copy}
              picSize={slideHeight}
            />
          )}
        />
      </View>
    );
  };

  const specialTitle = (
    <View style={styles.section}>
      {catalogue.data?.savedCopy ? (
        <MyText testID="catalog-offline-note" role="status" style={styles.offlineNote}>
          {strings.offline.catalogueNote}
        </MyText>
      ) : null}
      <BlocTitle testID="special-selection-title" title={strings.catalogPage.specialSelection} />
    </View>
  );
  const byTopicTitle = (
    <>
      <View style={styles.section}>
        <BlocTitle testID="by-topic-title" title={strings.catalogPage.byTopic} />
      </View>
      {firstLoading ? (
        <NoContent busy testID="catalog-loading" image={imgs.loading} text={strings.loading} />
      ) : failedEmpty ? (
        <LoadFailed detail={loadErrorText(catalogue.error, strings.status)} onRetry={tryAgain} />
      ) : null}
    </>
  );

  return (
    <BaseScreen title={strings.catalog} navigation={navigation} hideKeyboardAware>
      <View style={styles.body}>
        <VirtualCardGrid
          testID="catalog-scroll"
          rowTestID="by-topic-grid"
          data={failedEmpty ? [] : byTopic}
          numColumns={numColumns}
          cardHeight={squareCardSide(numColumns)}
          keyOf={categoryKey}
          bottomSpace={LIST_END_SPACE}
          // elsewhere the special selection is a grid too, its rows drawn as the list's: thousands of
          // featured categories cost what a few do
          header={
            useCarousel ? (
              <>
                {specialTitle}
                {renderCarousel()}
                {byTopicTitle}
              </>
            ) : (
              specialTitle
            )
          }
          lead={
            useCarousel
              ? undefined
              : {
                  data: failedEmpty ? [] : specialSelection,
                  rowTestID: 'special-selection-grid',
                  between: byTopicTitle,
                }
          }
          renderCard={(category, index) => (
            <SquareCard
              type="category"
              item={category}
              index={index}
              navigation={navigation}
              numColumns={numColumns}
              catPic={topicCardCatPic(category)}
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
  offlineNote: { fontSize: 14, color: SELECTED_COLOR, marginTop: 8 },
  carousel: { alignItems: 'center' },
});
