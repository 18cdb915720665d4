import { ListenerSet } from '@/lib/observable';

import type { RootNavigatorPartModule } from './partTypes';
import type { ScreenNavigation } from './screenNavigation';
import type { ScreenRequests } from './screenRequests';
import type { ScreenTarget } from './screens';
import { whenScreenLoaded } from './whenScreenLoaded';

/**
 * The navigation of the home screen drawn at launch, before there is a
 * navigator: a screen asked for is handed to the stack, once its part and the
 * stack's have loaded, as `request`; the home screen is the one shown until
 * the stack shows it (`leave`).
 */
export class LaunchNavigation implements ScreenNavigation {
  private focused = true;
  private asked: { target: ScreenTarget } | null = null;
  private readonly focusListeners = new ListenerSet();
  private readonly requestListeners = new ListenerSet();

  constructor(
    private readonly navigator: RootNavigatorPartModule['ROOT_NAVIGATOR'],
    /** The run's order of the screens asked for, which the stack's navigation keeps to too. */
    private readonly requests: ScreenRequests,
  ) {}

  readonly showScreen = (target: ScreenTarget): void =>
    whenScreenLoaded(
      target,
      () => {
        // A new object each time: the same screen asked for again is a new instance.
        this.asked = { target };
        this.requestListeners.notify();
      },
      this.requests,
      [this.navigator],
    );

  readonly isFocused = (): boolean => this.focused;

  readonly subscribeFocus = this.focusListeners.subscribe;

  /** The latest screen asked for, for the stack to show; none until the first. */
  readonly request = (): { target: ScreenTarget } | null => this.asked;

  readonly subscribeRequest = this.requestListeners.subscribe;

  /** The stack shows a screen asked for: the home screen is leaving. */
  readonly leave = (): void => {
    if (!this.focused) return;
    this.focused = false;
    this.focusListeners.notify();
  };
}
