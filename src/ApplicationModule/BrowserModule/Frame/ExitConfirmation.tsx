import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text as PlainText, View } from 'react-native';
import { Dialog, Portal, Text, TouchableRipple } from 'react-native-paper';

import { useModalFocus } from '@/lib/useModalFocus';
import { onEscapeKey, webOnly } from '@/platform/accessibility';
import { interceptBackPress, leaveApp } from '@/platform/backPress';

export const EXIT_QUESTION = 'Are you sure you want to close this App??';

/**
 * Asks before a back press leaves the app. Lives in its own component so that
 * the dialog's state rebuilds neither the frame nor the panes.
 */
export function ExitConfirmation() {
  const [visible, setVisible] = useState(false);
  const exitConfirmed = useRef(false);
  const showing = useRef(false);
  const resume = useRef<(() => void) | null>(null);

  const closeDialog = useCallback(() => {
    showing.current = false;
    setVisible(false);
    const waiting = resume.current;
    resume.current = null;
    waiting?.();
  }, []);

  /** Shows the dialog; completes once it is closed, whichever way. */
  const exit = useCallback(
    () =>
      new Promise<void>((resolve) => {
        resume.current = resolve;
        showing.current = true;
        setVisible(true);
      }),
    [],
  );

  const onBackPress = useCallback(() => {
    // A press while the dialog shows only closes it, without an answer.
    if (showing.current) {
      closeDialog();
      return;
    }
    // Every press starts unanswered. Android's default back action only moves
    // the task back, so after a "Yes" the user can come back to this screen
    // as it was; a dismissal then must not count as that earlier "Yes".
    exitConfirmed.current = false;
    void exit().then(() => {
      if (exitConfirmed.current) leaveApp();
    });
  }, [closeDialog, exit]);

  // Only the screen in focus answers: during a slide the old one is still mounted.
  useFocusEffect(useCallback(() => interceptBackPress(onBackPress), [onBackPress]));

  const yes = () => {
    closeDialog();
    exitConfirmed.current = true;
  };
  const no = () => {
    exitConfirmed.current = false;
    closeDialog();
  };

  // On the web: Escape closes the dialog as a tap outside does, without an
  // answer; the focus goes into the dialog and comes back where it was.
  useEffect(() => (visible ? onEscapeKey(closeDialog) : undefined), [visible, closeDialog]);
  const focusRef = useModalFocus<View>(visible);

  return (
    <Portal>
      <Dialog visible={visible} onDismiss={closeDialog}>
        {/* One box for the dialog's parts, so that the browser's tree has a
            modal dialog named by its question. The toolkit sets the first
            part's top margin: the box takes it, and the title none of its own. */}
        <View ref={focusRef} {...DIALOG_SEMANTICS}>
          <Dialog.Title style={[styles.title, styles.firstPart]}>Torvane</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">{EXIT_QUESTION}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Answer label="No" onPress={no} />
            <Answer label="Yes" onPress={yes} />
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
