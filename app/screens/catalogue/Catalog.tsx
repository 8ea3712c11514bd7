import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Api } from '../../common/content/Api';
import type { CategoryRecord } from '../../common/content/types';
import { messageOf } from '../../common/errors';
import type { FrameNavigation } from '../../common/frame/BaseScreen';
import { BaseScreen } from '../../common/frame/BaseScreen';
import { imgs } from '../../common/imgs';
import { alert } from '../../common/platform/alert';
import { device } from '../../common/platform/device';
import { Storage } from '../../common/storage/Storage';
import { useStrings } from '../../common/strings/useStrings';
import { BlocTitle } from '../../common/ui/BlocTitle';
import { BottomGradient } from '../../common/ui/BottomGradient';
import { Carousel } from '../../common/ui/Carousel';
import { MyScrollView } from '../../common/ui/MyScrollView';
import { NoContent } from '../../common/ui/NoContent';
import { Utils } from '../../common/Utils';
import { CardGrid } from './CardGrid';
import { splitCategories, topicCardCatPic } from './catalogRules';
import type { CardNavigation } from './SquareCard';
import { SquareCard } from './SquareCard';

export type CatalogNavigation = FrameNavigation & CardNavigation;

export interface CatalogProps {
  navigation: CatalogNavigation;
}

const SLIDE_MARGIN = 24;
const SLIDE_RATIO = 1.3;
const SLIDE_ANIMATION_MS = 2000;
/** Room under the last row, so the bottom gradient never hides it. */
const LIST_END_SPACE = 80;

/** The first screen of the Podcasts tab: the special selection and the categories by topic. */
export function Catalog({ navigation }: CatalogProps) {
  const strings = useStrings();
  // Redraws on rotation; the sizes and device classes are read from the device port.
  useWindowDimensions();
  const [specialSelection, setSpecialSelection] = useState<CategoryRecord[]>([]);
  const [byTopic, setByTopic] = useState<CategoryRecord[]>([]);
  // Until the first answer (or failure), the empty grids mean "not yet", not "nothing".
  const [firstLoadDone, setFirstLoadDone] = useState(false);

  useEffect(() => {
    const loadCategories = async () => {
      try {
        const categories = await Api.getCategories();
        // an error body is JSON too; it must not pass for an empty catalogue
        if (!Array.isArray(categories)) throw new Error('the catalogue is not a list');
        const split = splitCategories(categories, Storage.getPreference('voiceLang'));
        setSpecialSelection(split.specialSelection);
        setByTopic(split.byTopic);
      } catch (error) {
        // the lists keep what they showed
        alert.alert('err ' + messageOf(error));
      }
      setFirstLoadDone(true);
    };
    // On mount and at every focus, the first display included: the catalogue is always fresh.
    void loadCategories();
    return navigation.addListener('focus', () => void loadCategories());
  }, [navigation]);

  const numColumns = Utils.getNbColumns();
  const useCarousel = !Utils.isTablet() && !Utils.isLandscape();
  const slideWidth = device.getWindowSize().width - SLIDE_MARGIN;
  const slideHeight = slideWidth / SLIDE_RATIO;

  const renderGrid = (list: CategoryRecord[], testID: string, bottomSpace = 0) => (
    <CardGrid testID={testID} numColumns={numColumns} bottomSpace={bottomSpace}>
      {list.map((category, index) => (
        <SquareCard
          key={String(category.id)}
          type="category"
          item={category}
          index={index}
          navigation={navigation}
          numColumns={numColumns}
          catPic={topicCardCatPic(category)}
        />
      ))}
    </CardGrid>
  );

  const renderSpecialSelection = () => {
    if (!useCarousel) return renderGrid(specialSelection, 'special-selection-grid');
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
          renderItem={({ item, index }) => (
            <SquareCard
              type="category"
              item={item}
              index={index}
              navigation={navigation}
              slideShow
              picSize={slideHeight}
            />
          )}
        />
      </View>
    );
  };

  return (
    <BaseScreen title={strings.catalog} navigation={navigation} hideKeyboardAware>
      <View style={styles.body}>
        <MyScrollView testID="catalog-scroll" style={styles.body}>
          <View style={styles.section}>
            <BlocTitle
              testID="special-selection-title"
              title={strings.catalogPage.specialSelection}
            />
          </View>
          {renderSpecialSelection()}
          <View style={styles.section}>
            <BlocTitle testID="by-topic-title" title={strings.catalogPage.byTopic} />
          </View>
          {firstLoadDone ? (
            renderGrid(byTopic, 'by-topic-grid', LIST_END_SPACE)
          ) : (
            <NoContent
              busy
              testID="catalog-loading"
              image={imgs.loading}
              text={strings.loading}
            />
          )}
        </MyScrollView>
        <BottomGradient />
      </View>
    </BaseScreen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  section: { paddingHorizontal: 12 },
  carousel: { alignItems: 'center' },
});
