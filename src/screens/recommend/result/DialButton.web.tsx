// Web: a `tel:` link drawn as the dial button, so the browser hands it to whatever dials (a
// phone's dialler, a desktop calling app). The native sibling is DialButton.tsx.
import { Text } from 'react-native';

import type { AdviceCall } from '../../../state';
import { dialAddress } from '../advice';
import { dialLabel, dialStyles } from './dialLook';

export type DialButtonProps = { call: AdviceCall };

export function DialButton({ call }: DialButtonProps) {
  const address = dialAddress(call.number);
  if (address === undefined) {
    return <Text style={dialStyles.plain}>{`${call.name}：${call.number}`}</Text>;
  }
  // react-native-web draws a Text with an address as an anchor; the native types lack `href`.
  const link = { href: address, role: 'link' } as object;
  return (
    <Text
      {...link}
      accessibilityLabel={dialLabel(call)}
      testID="advice-dial"
      style={[dialStyles.button, dialStyles.text]}
    >
      {dialLabel(call)}
    </Text>
  );
}
