/**
 * The screens a run asked for, in order: one that waits for its part is not
 * shown once a later one was asked for. The run holds one (src/appRun.ts).
 */
export class ScreenRequests {
  private last = 0;

  next(): number {
    this.last += 1;
    return this.last;
  }

  isLast(request: number): boolean {
    return request === this.last;
  }
}
