// A stand-in for React's developer-tools hook, which React calls after every
// commit even in production builds. For each pane (the element that holds a
// pane's frame) it tells apart a first render from a re-render: a re-render
// hands the element a new props object.
(() => {
  const seen = new WeakMap();
  const counts = { created: 0, rerendered: 0 };
  window.__renderCounts = counts;
  const visit = (root) => {
    const stack = [root];
    while (stack.length) {
      const fiber = stack.pop();
      if (!fiber) continue;
      const node = fiber.stateNode;
      const isPane =
        typeof fiber.type === 'string' &&
        node instanceof HTMLElement &&
        node.firstElementChild?.tagName === 'IFRAME';
      if (isPane) {
        const previous = seen.get(node);
        if (previous === undefined) counts.created += 1;
        else if (previous !== fiber.memoizedProps) counts.rerendered += 1;
        seen.set(node, fiber.memoizedProps);
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) {
      this.renderers.set(1, renderer);
      return 1;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      visit(root.current);
    },
    onPostCommitFiberRoot() {},
    onCommitFiberUnmount() {},
    setStrictMode() {},
  };
})();
