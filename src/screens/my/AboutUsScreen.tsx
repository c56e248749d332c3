/*
 * Fetches the service's description through useFirstAnswer and draws its picture above its text.
 */
import { Image, ScrollView, StyleSheet, Text } from 'react-native';

import { callAboutUs, fillUrl } from '../../api';
import { colors } from '../../theme';
import { useFirstAnswer } from './descriptions';

/** One picture and one text about the service; blank until the server has answered. */
export function AboutUsScreen() {
  const aboutus = useFirstAnswer(callAboutUs, (data) => data.aboutus, undefined);
  // Also covers an answer that carries no aboutus; past this point its fields can be read without
  // further checks.
  if (!aboutus) return null;
  return (
    <ScrollView style={styles.screen} testID="about-us">
      <Image
        testID="about-us-image"
        source={{ uri: fillUrl(aboutus.descImageUrl) }}
        style={styles.picture}
        resizeMode="stretch"
      />
      <Text style={styles.content}>{aboutus.descContent}</Text>
    </ScrollView>
  );
}

export default AboutUsScreen;

/**
 * The picture needs a set height, as a remote image brings no size of its own to the layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  picture: { width: '100%', height: 160 },
  content: { padding: 12, fontSize: 15, lineHeight: 24, color: colors.text },
});
