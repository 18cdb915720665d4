import { useEffect } from 'react';
import { StyleSheet, Text as PlainText, View } from 'react-native';
import { Dialog, Portal, Text, TouchableRipple } from 'react-native-paper';

import { onEscapeKey, webOnly } from '@/platform/accessibility';
import { useModalFocus } from '@/platform/useModalFocus';

import { EXIT_QUESTION } from './exitQuestion';

type Props = {
  visible: boolean;
  /** Closes the dialog without an answer: a tap outside it, Escape, a back press. */
  onDismiss: () => void;
  onYes: () => void;
  onNo: () => void;
};

/** The exit question and its two answers: a part of its own, loaded after the home screen. */
export function ExitDialog({ visible, onDismiss, onYes, onNo }: Props) {
  // On the web: Escape closes the dialog as a tap outside does, without an
  // answer; the focus goes into the dialog and comes back where it was.
  useEffect(() => (visible ? onEscapeKey(onDismiss) : undefined), [visible, onDismiss]);
  const focusRef = useModalFocus<View>(visible);

  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss}>
        {/* One box for the dialog's parts, so that the browser's tree has a
            modal dialog named by its question. The toolkit sets the first
            part's top margin: the box takes it, and the title none of its own. */}
        <View ref={focusRef} {...DIALOG_SEMANTICS}>
          <Dialog.Title style={[styles.title, styles.firstPart]}>Torvane</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">{EXIT_QUESTION}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Answer label="No" onPress={onNo} />
            <Answer label="Yes" onPress={onYes} />
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

const DIALOG_SEMANTICS = webOnly({
  role: 'alertdialog',
  'aria-modal': true,
  'aria-label': EXIT_QUESTION,
} as const);

function Answer({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.answer}
    >
      <PlainText style={styles.answerText}>{label}</PlainText>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', fontSize: 18 },
  firstPart: { marginTop: 0 },
  answer: { padding: 12, marginRight: 5, overflow: 'hidden' },
  answerText: { fontSize: 18 },
});
