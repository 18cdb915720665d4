import { useCallback, useEffect, useRef, useState } from 'react';

/*
 * All web views of an Android app share one renderer process: one kill
 * reaches every pane at once, and under memory pressure the pages that come
 * back can get it killed again. A pane whose renderer dies comes back at once
 * the first time. If it dies again within QUICK_DEATH_MS of coming back, the
 * reload itself is the likely cause, so it waits: FIRST_WAIT_MS, doubling up
 * to MAX_WAIT_MS. A pane that then lives QUICK_DEATH_MS starts over.
 *
 * 10 s covers a page's load and first scripts, when a renderer short of
 * memory is killed. 1 s is barely noticed and lets the system finish
 * reclaiming memory; doubling backs off a cycle quickly; after 60 s a pane
 * still comes back within a minute of memory being free again.
 */
export const QUICK_DEATH_MS = 10_000;
const FIRST_WAIT_MS = 1_000;
const MAX_WAIT_MS = 60_000;

function waitBeforeComingBack(lastWaitMs: number, diedSoon: boolean): number {
  if (!diedSoon) return 0;
  return lastWaitMs === 0 ? FIRST_WAIT_MS : Math.min(lastWaitMs * 2, MAX_WAIT_MS);
}

/**
 * Re-creates a pane whose page renderer died. Android cannot use a web view
 * after its renderer is gone (it must leave the view hierarchy), so the dead
 * one is removed at once and only the new one waits.
 */
export function useRendererRecovery() {
  const [generation, setGeneration] = useState(0);
  const [waiting, setWaiting] = useState(false);
  const cameBackAt = useRef<number | null>(null);
  const lastWait = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const comeBack = useCallback(() => {
    timer.current = null;
    cameBackAt.current = Date.now();
    setWaiting(false);
    setGeneration((g) => g + 1);
  }, []);

  const onRendererGone = useCallback(() => {
    if (timer.current !== null) return;
    const diedSoon =
      cameBackAt.current !== null && Date.now() - cameBackAt.current < QUICK_DEATH_MS;
    const wait = waitBeforeComingBack(lastWait.current, diedSoon);
    lastWait.current = wait;
    if (wait === 0) {
      comeBack();
      return;
    }
    setWaiting(true);
    timer.current = setTimeout(comeBack, wait);
  }, [comeBack]);

  return { generation, waiting, onRendererGone };
}
