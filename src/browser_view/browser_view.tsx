import type { StackScreenProps } from '@react-navigation/stack';
import { Text } from 'react-native';

import { ScreenFrame } from '../ApplicationModule/BrowserModule/Frame/ScreenFrame';
import type { RootStackParamList } from '../navigation';

type Props = StackScreenProps<RootStackParamList, 'BrowsersView'>;

/** The many-pane grid screen. */
export function BrowsersView({ route }: Props) {
  return (
    <ScreenFrame interceptBack>
      <Text>{route.params.urls.join(', ')}</Text>
    </ScreenFrame>
  );
}
