type KeyTarget = Pick<Document, 'addEventListener' | 'removeEventListener'>;

/**
 * The web's Escape key, for the layers that close on it. Only the newest
 * listener hears it, so that the dialog above the open drawer closes first;
 * the page is listened to only while some layer is listening.
 * accessibility.web.ts makes the app's one, on its document.
 */
export class EscapeStack {
  private readonly handlers: (() => void)[] = [];

  constructor(private readonly document: KeyTarget) {}

  /** Runs `handler` on Escape, while it is the newest, until the returned function is called. */
  push(handler: () => void): () => void {
    if (this.handlers.length === 0) this.document.addEventListener('keydown', this.onKeyDown);
    this.handlers.push(handler);
    return () => {
      const index = this.handlers.lastIndexOf(handler);
      if (index >= 0) this.handlers.splice(index, 1);
      if (this.handlers.length === 0) this.document.removeEventListener('keydown', this.onKeyDown);
    };
  }

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape') return;
    const top = this.handlers[this.handlers.length - 1];
    if (!top) return;
    event.preventDefault();
    top();
  };
}
