// Android and iOS: a button that hands the number to the phone's dialler. The web sibling is
// DialButton.web.tsx, a link of the same address.
import { Pressable, Text } from 'react-native';

import { showAlert } from '../../../platform/alert';
import { urlOpener } from '../../../platform/urlOpener';
import type { AdviceCall } from '../../../state';
import { dialAddress } from '../advice';
import { dialLabel, dialStyles } from './dialLook';

export type DialButtonProps = { call: AdviceCall };

export function DialButton({ call }: DialButtonProps) {
  const address = dialAddress(call.number);
  if (address === undefined) {
    return <Text style={dialStyles.plain}>{`${call.name}：${call.number}`}</Text>;
  }
  // A device without a dialler (a tablet) still tells the user which number to call.
  const handleDial = () =>
    urlOpener
      .openUrl(address)
      .catch(() => showAlert('提示', `本机无法拨号，请用电话拨打${call.number}`));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={dialLabel(call)}
      testID="advice-dial"
      onPress={handleDial}
      style={({ pressed }) => [dialStyles.button, pressed && dialStyles.pressed]}
    >
      <Text style={dialStyles.text}>{dialLabel(call)}</Text>
    </Pressable>
  );
}
