import { useCallback, useRef, useState } from 'react';

import { deferredComponent } from '@/lib/deferredComponent';
import { useScreenFocusEffect } from '@/navigation/screenNavigation';
import { interceptBackPress, leaveApp } from '@/platform/backPress';

import { FRAME_PARTS } from '../frameParts';

export { EXIT_QUESTION } from './exitQuestion';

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
    // Every press starts unanswered. On Android "Yes" finishes the activity
    // and the next start is a new run; on the web the browser's forward
    // button can bring the page back from its back-forward cache as it was,
    // and a dismissal then must not count as that earlier "Yes".
    exitConfirmed.current = false;
    void exit().then(() => {
      if (exitConfirmed.current) leaveApp();
    });
  }, [closeDialog, exit]);

  // Only the screen in focus answers: during a slide the old one is still mounted.
  useScreenFocusEffect(useCallback(() => interceptBackPress(onBackPress), [onBackPress]));

  const yes = () => {
    closeDialog();
    exitConfirmed.current = true;
  };
  const no = () => {
    exitConfirmed.current = false;
    closeDialog();
  };

  return (
    <ExitDialog needed={visible} visible={visible} onDismiss={closeDialog} onYes={yes} onNo={no} />
  );
}

// The dialog is a part of its own, asked for once it is to show.
const ExitDialog = deferredComponent(FRAME_PARTS.ExitDialog);
