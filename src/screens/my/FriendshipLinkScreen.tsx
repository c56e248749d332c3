/*
 * Loads a list of links and shows each as a full-width picture; a press passes the link and the
 * store's dispatch to handleClickLink, which does the opening.
 */
import { Image, Pressable, ScrollView, StyleSheet } from 'react-native';

import { callFirendList, fillUrl } from '../../api';
import { useAppDispatch } from '../../state';
import { colors } from '../../theme';
import { handleClickLink, useFirstAnswer } from './descriptions';

/** A column of link pictures; each opens its page in the in-app web view. */
export function FriendshipLinkScreen() {
  const dispatch = useAppDispatch();
  // The empty array gives map something to run on before there is a list, so the screen starts as
  // a blank column.
  const linklist = useFirstAnswer(callFirendList, (data) => data.linklist, []);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {linklist.map((link, index) => (
        <Pressable
          key={`${link.descId}-${index}`}
          testID="friendship-link"
          accessibilityRole="link"
          accessibilityLabel={link.descTitle}
          onPress={() => handleClickLink(dispatch, link)}
          style={styles.link}
        >
          <Image
            source={{ uri: fillUrl(link.descImageUrl) }}
            style={styles.picture}
            resizeMode="stretch"
          />
        </Pressable>
      ))}
    </ScrollView>
  );
}

export default FriendshipLinkScreen;

/**
 * Every picture is stretched to the same 80 high box, whatever its own proportions.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  content: { paddingVertical: 5 },
  link: { marginHorizontal: 10, marginVertical: 5 },
  picture: { width: '100%', height: 80 },
});
