// The platform checks the app's shared code needs, in one place: the rest of the app asks these
// rather than Platform itself, so every difference between the platforms is found here.
import { Platform } from 'react-native';

/** The web build, drawn by react-native-web in a browser. */
export function isWeb(): boolean {
  return Platform.OS === 'web';
}

/**
 * The keyboard event that comes before the keyboard covers the screen: iOS tells ahead of its
 * animation ("will"), Android only once the keyboard is up ("did").
 */
export function keyboardShowEvent(): 'keyboardWillShow' | 'keyboardDidShow' {
  return Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
}

/** The keyboard event that comes as the keyboard goes, with the same timing as the show event. */
export function keyboardHideEvent(): 'keyboardWillHide' | 'keyboardDidHide' {
  return Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
}
