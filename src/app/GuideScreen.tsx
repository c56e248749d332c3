/*
 * Shows three pictures in a pager, sized to the window as it was at start, and ends with a tap on
 * the last one. That tap stores "true" under the welcome key, which Root reads at a start to
 * choose between guide and main screens, and then calls onFinish.
 */
import { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { keyValueStore } from '../platform/storage';
import { useFrameSize } from '../theme';
import { Pager } from '../widgets';
import { WELCOME_KEY } from './welcome';

type PageKey = 'step1' | 'step2' | 'step3';

const pictures: Record<PageKey, ImageSourcePropType> = {
  step1: require('../../assets/images/step1.jpg'),
  step2: require('../../assets/images/step2.jpg'),
  step3: require('../../assets/images/step3.jpg'),
};

const list: readonly PageKey[] = ['step1', 'step2', 'step3'];

type Props = { onFinish: () => void };

/** The guide pages, shown (by the root) until the user has tapped through them once. */
export function GuideScreen({ onFinish }: Props) {
  // The size the window had at start; the pages keep it.
  const frame = useFrameSize();
  const size = useRef(frame).current;
  // The tap's callback runs only after the storage write has settled; going through the ref, it
  // calls the newest onFinish, not the one from an older drawing.
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  }, [onFinish]);

  const handleClickBanner = () => {
    const done = () => finish.current();
    // Passed for success and failure alike: a failed write must not lock the user in the guide.
    keyValueStore.setItem(WELCOME_KEY, 'true').then(done, done);
  };

  const renderPage = (page: PageKey) => {
    const picture = (
      <Image
        testID={`guide-${page}`}
        source={pictures[page]}
        style={{ width: size.width, height: size.height }}
        resizeMode="stretch"
      />
    );
    // The first two pages stay plain pictures without a tap handler, so the user has to page on to
    // step3 to leave.
    if (page !== 'step3') return picture;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="开始使用"
        onPress={handleClickBanner}
      >
        {picture}
      </Pressable>
    );
  };

  return (
    <View style={styles.screen}>
      <Pager pages={list} renderPage={renderPage} style={styles.pager} testID="guide" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  pager: { flex: 1 },
});
