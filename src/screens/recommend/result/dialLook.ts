// What the dial button looks like and says, the same as a native button and as a web link.
import { StyleSheet } from 'react-native';

import type { AdviceCall } from '../../../state';

export const dialLabel = (call: AdviceCall) =>
  `拨打${call.name}${call.name ? ' ' : ''}${call.number}`;

export const dialStyles = StyleSheet.create({
  button: {
    // Padding rather than a height: on the web the button is a link, which does not centre.
    marginTop: 10,
    paddingVertical: 11,
    paddingHorizontal: 16,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#d93025',
  },
  pressed: { opacity: 0.8 },
  text: { fontSize: 18, lineHeight: 26, fontWeight: 'bold', color: '#ffffff', textAlign: 'center' },
  plain: { marginTop: 10, fontSize: 17, lineHeight: 26, color: '#333' },
});
