import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { colors } from '@/theme';

type Props = { text: string; onDismiss: () => void };

/** One notice in the toolkit's notice bar, for its default time: a part of its own, loaded after the home screen. */
export function NoticeBar({ text, onDismiss }: Props) {
  return (
    <Snackbar visible onDismiss={onDismiss} style={styles.notice}>
      {text}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  notice: { backgroundColor: colors.accent },
});
