import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { Banner } from '../../../state';
import { useFrameSize } from '../../../theme';
import { Pager } from '../../../widgets';
import type { BannerPage } from './startSequence';

export const BANNER_HEIGHT = 160;
const AUTO_PLAY_MS = 4000;

export type BannerPagerProps = {
  pages: readonly BannerPage[];
  onClickBanner: (banner: Banner) => void;
};

/** The home screen's banners, full width, turning by themselves. Empty until built. */
export function BannerPager({ pages, onClickBanner }: BannerPagerProps) {
  // On a desktop browser the app is drawn at phone width, not at the window's.
  const { width } = useFrameSize();
  const frame = { width, height: BANNER_HEIGHT };
  if (pages.length === 0) return <View style={frame} testID="banner-pager" />;
  return (
    <Pager
      testID="banner-pager"
      pages={pages}
      autoPlay
      autoPlayInterval={AUTO_PLAY_MS}
      style={frame}
      renderPage={(page, index, size) => (
        // No visual feedback on a tap: a banner that leads nowhere must not look like a button.
        <Pressable
          // It opens the banner's page: a link, named by the banner.
          accessibilityRole="link"
          accessibilityLabel={page.banner.bannerName || `banner-${index + 1}`}
          onPress={() => onClickBanner(page.banner)}
          style={{ width: size.width, height: size.height }}
        >
          <Image source={{ uri: page.picture }} resizeMode="stretch" style={styles.picture} />
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: '100%' },
});
