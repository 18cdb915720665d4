import { useCallback, useEffect, useRef, type RefCallback } from 'react';

import { focusedView, focusLayer, focusView, keepTabWithin } from './accessibility';

/**
 * Focus for a modal layer on the web: the ref to give the layer's view, which
 * exists only while the layer is open or closing. When it comes, or when
 * `open` turns true, the focus moves to the layer itself (`focusLayer`) and
 * Tab goes round its controls; when `open` turns false, or the view goes, the
 * focus returns where it was. The view may come a render after `open` (the
 * toolkit's dialog mounts its content late) and go a while after (it fades out).
 */
export function useModalFocus<T>(open: boolean): RefCallback<T> {
  const view = useRef<T | null>(null);
  const held = useRef<{ returnTo: unknown; release: () => void } | null>(null);

  const take = useCallback(() => {
    if (held.current || !view.current) return;
    held.current = { returnTo: focusedView(), release: keepTabWithin(view.current) };
    focusLayer(view.current);
  }, []);

  const giveBack = useCallback(() => {
    const current = held.current;
    if (!current) return;
    held.current = null;
    current.release();
    focusView(current.returnTo);
  }, []);

  useEffect(() => {
    if (open) take();
    else giveBack();
  }, [open, take, giveBack]);

  return useCallback(
    (next: T | null) => {
      view.current = next;
      if (next) take();
      else giveBack();
    },
    [take, giveBack],
  );
}
