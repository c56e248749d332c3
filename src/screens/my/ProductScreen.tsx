/*
 * Draws a scrolling column of products from a single list request. The list is empty until the
 * answer arrives, so the screen starts blank and fills in one step. For each product the screen
 * passes down one shared callback: a tap on the picture goes through the store dispatch to the
 * in-app page. The download link takes another route, straight to the link opener without the
 * store.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { callProductList, fillUrl } from '../../api';
import { useAppDispatch } from '../../state';
import { colors } from '../../theme';
import { handleClickLink, useFirstAnswer, type Description } from './descriptions';
import { downloadLinkOf, handleOpenLink } from './openLink';

type GroupProps = { product: Description; onOpenPage: (product: Description) => void };

function ProductGroup({ product, onOpenPage }: GroupProps) {
  // Looked up by the title exactly as the server sent it; undefined means no download link is
  // drawn for this product.
  const download = downloadLinkOf(product.descTitle);
  return (
    <View style={styles.group} testID="product">
      <View style={styles.titleBar}>
        <Text style={styles.title}>{product.descTitle}</Text>
      </View>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={product.descTitle}
        onPress={() => onOpenPage(product)}
      >
        <Image
          source={{ uri: fillUrl(product.descImageUrl) }}
          style={styles.picture}
          resizeMode="stretch"
        />
      </Pressable>
      {product.descContent !== '' ? (
        <Text style={styles.content}>{product.descContent}</Text>
      ) : null}
      {download !== undefined ? (
        <Text
          style={styles.download}
          accessibilityRole="link"
          onPress={() => void handleOpenLink(download)}
        >
          APP下载
        </Text>
      ) : null}
    </View>
  );
}

/** The makers' recommended products: title, picture opening its page, text, download link. */
export function ProductScreen() {
  const dispatch = useAppDispatch();
  // The last argument is what the screen draws while no answer has been taken, so mapping over it
  // needs no null check.
  const productlist = useFirstAnswer(callProductList, (data) => data.productlist, []);
  const openPage = (product: Description) => handleClickLink(dispatch, product);
  // Keys join the id with the position, so two products sharing a descId still get distinct keys.
  return (
    <ScrollView style={styles.screen}>
      {productlist.map((product, index) => (
        <ProductGroup key={`${product.descId}-${index}`} product={product} onOpenPage={openPage} />
      ))}
    </ScrollView>
  );
}

export default ProductScreen;

/**
 * The picture needs its fixed height because a remote image brings no size of its own to the
 * layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  group: { marginBottom: 10, backgroundColor: colors.background },
  titleBar: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  title: { fontSize: 16, lineHeight: 22, fontWeight: 'bold', color: colors.text },
  picture: { width: '100%', height: 320 },
  content: {
    paddingHorizontal: 12,
    paddingTop: 10,
    fontSize: 14,
    lineHeight: 22,
    color: colors.text,
  },
  download: {
    alignSelf: 'center',
    paddingVertical: 10,
    fontSize: 15,
    lineHeight: 22,
    color: colors.link,
    textDecorationLine: 'underline',
  },
});
