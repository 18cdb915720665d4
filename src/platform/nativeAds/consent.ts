import { AppState } from 'react-native';
import { AdsConsent, type AdsConsentInfo } from 'react-native-google-mobile-ads';

import { writeLine } from '@/diagnostics';

/** Calls `listener` each time the app comes to the foreground, until the returned function is called. */
export type Foreground = (listener: () => void) => () => void;

export const appForeground: Foreground = (listener) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
};

// How long a consent step may run before the ads follow what the device kept:
// a form the user reads takes its time, one that never completes must not
// keep ads off for the whole run.
export const CONSENT_WAIT_MS = 30_000;

/**
 * The earliest time after the `failures`-th failed step in a row that a
 * foreground tries again. The first retry goes at the very next foreground (a
 * step that ran before the activity existed fails at once); later ones wait
 * longer each time, up to half an hour, so that a device that stays offline
 * does not ask at every glance.
 */
export function consentRetryDelay(failures: number): number {
  return failures <= 1 ? 0 : Math.min(30_000 * 2 ** (failures - 2), 30 * 60_000);
}

/**
 * The certified consent step Google requires for users in the EEA and the UK,
 * for one run of the app: at its start refresh the consent information and
 * show the consent form when it is required (the library shows it only then),
 * as Google asks at every launch; the ads follow the library's `canRequestAds`.
 * A user who declines has still made a choice: the library then allows ads,
 * and the SDK serves non-personalised ones by the answer it stored.
 *
 * When the step fails (no network, a form that does not load, no activity yet)
 * or does not complete in time, the ads follow what the device kept of an
 * earlier run, and the step runs again when the app next comes to the
 * foreground, with a back-off, until it succeeds once.
 */
export class ConsentStep {
  private info: AdsConsentInfo | null = null;
  private running = false;
  private failures = 0;
  /** When a retry may go; null while none is due. */
  private retryAt: number | null = null;
  private waitTimer: ReturnType<typeof setTimeout> | null = null;
  private stopForeground: (() => void) | null = null;
  private stopped = false;

  constructor(
    /** Told each consent information the library answers. */
    private readonly onInfo: (info: AdsConsentInfo) => void,
    private readonly foreground: Foreground = appForeground,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The consent information last answered, if any. */
  get current(): AdsConsentInfo | null {
    return this.info;
  }

  start(): void {
    this.stopForeground = this.foreground(() => this.retryIfDue());
    this.gather();
  }

  /** The run is over: nothing it starts or answers reaches the ads any more. */
  stop(): void {
    this.stopped = true;
    this.stopForeground?.();
    if (this.waitTimer) clearTimeout(this.waitTimer);
  }

  /** Google's privacy options form; afterwards the ads follow its answer. Rejects as the library does. */
  async showPrivacyOptions(): Promise<void> {
    this.answer(await AdsConsent.showPrivacyOptionsForm());
  }

  private gather(): void {
    this.running = true;
    this.retryAt = null;
    let settled = false;
    const settle = () => {
      const first = !settled;
      settled = true;
      if (this.waitTimer) clearTimeout(this.waitTimer);
      this.running = false;
      return first;
    };
    this.waitTimer = setTimeout(() => {
      if (settle()) this.failed('the consent step did not complete in time');
    }, CONSENT_WAIT_MS);
    AdsConsent.gatherConsent().then(
      (info) => {
        // An answer that comes after the wait still counts, and makes a retry needless.
        settle();
        this.failures = 0;
        this.retryAt = null;
        this.answer(info);
      },
      (error: unknown) => {
        if (settle()) this.failed(String(error));
      },
    );
  }

  private failed(why: string): void {
    if (this.stopped) return;
    writeLine(`Ads consent could not be gathered: ${why}`);
    this.failures += 1;
    this.retryAt = this.now() + consentRetryDelay(this.failures);
    // What the device kept of an earlier run; on a first run, no ads yet.
    AdsConsent.getConsentInfo().then(
      (info) => this.answer(info),
      () => {},
    );
  }

  private retryIfDue(): void {
    if (this.stopped || this.running || this.retryAt === null) return;
    if (this.now() >= this.retryAt) this.gather();
  }

  private answer(info: AdsConsentInfo): void {
    if (this.stopped) return;
    this.info = info;
    this.onInfo(info);
  }
}
