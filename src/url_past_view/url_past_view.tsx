import type { StackScreenProps } from '@react-navigation/stack';
import { Text } from 'react-native';

import { ScreenFrame } from '../ApplicationModule/BrowserModule/Frame/ScreenFrame';
import type { RootStackParamList } from '../navigation';

type Props = StackScreenProps<RootStackParamList, 'UrlPastView'>;

/** The URL entry screen: one field per future pane. */
export function UrlPastView({ route }: Props) {
  return (
    <ScreenFrame interceptBack={false}>
      <Text>{route.params.browserCount}</Text>
    </ScreenFrame>
  );
}
