import { AppState } from 'react-native';
import { AdsConsent, AdsConsentStatus, type AdsConsentInfo } from 'react-native-google-mobile-ads';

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
 * does not ask at every glance. While ads may not be requested, the step also
 * goes again by itself one round of the back-off later than that (30 s after
 * the first failure, a minute after the second … up to half an hour), so that
 * a user who never leaves the app still gets its ads once the network is back.
 */
export function consentRetryDelay(failures: number): number {
  return failures <= 1 ? 0 : Math.min(30_000 * 2 ** (failures - 2), 30 * 60_000);
}

/** Ads wait on the user's answer, which a step can still get: worth asking again without a foreground. */
function awaitsAnswer(info: AdsConsentInfo): boolean {
  return (
    !info.canRequestAds &&
    (info.status === AdsConsentStatus.UNKNOWN || info.status === AdsConsentStatus.REQUIRED)
  );
}

/**
 * The certified consent step Google requires for users in the EEA and the UK,
 * for one run of the app: at its start refresh the consent information and
 * show the consent form when it is required (the library shows it only then),
 * as Google asks each time the app starts; the ads follow the library's `canRequestAds`.
 * A user who declines has still made a choice: the library then allows ads,
 * and the SDK serves non-personalised ones by the answer it stored.
 *
 * When the step fails (no network, a form that does not load, no activity
 * yet), or ends with ads still waiting on an answer, the ads follow what the
 * device kept of an earlier run and the step runs again, with a back-off: at
 * a foreground, until it succeeds once, and by itself while ads may not be
 * requested. A step that does not complete in time lets the ads follow what
 * the device kept too; it fails then, unless its form was asked for. Never
 * does a step start while a consent or privacy options form may be on screen,
 * which a second form would cover: the user may read one for minutes.
 */
export class ConsentStep {
  private info: AdsConsentInfo | null = null;
  /** The step under way, if any; a newer one, or none, silences an older one's answers. */
  private step: object | null = null;
  /** Forms asked for and not yet gone: the step's own, the privacy options. */
  private formsOpen = 0;
  private failures = 0;
  /** When a foreground may retry; null while none is due. */
  private foregroundRetryAt: number | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** The retry's time came while a form was open: it goes once the form has gone. */
  private retryHeld = false;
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
    this.stopForeground = this.foreground(() => {
      if (this.foregroundRetryAt !== null && this.now() >= this.foregroundRetryAt) this.gather();
    });
    this.gather();
  }

  /** The run is over: nothing it starts or answers reaches the ads any more, and no timer is left. */
  stop(): void {
    this.stopped = true;
    this.step = null;
    this.stopForeground?.();
    this.clearWait();
    this.cancelRetry();
  }

  /** Google's privacy options form; afterwards the ads follow its answer. Rejects as the library does. */
  async showPrivacyOptions(): Promise<void> {
    const info = await this.whileFormOpen(AdsConsent.showPrivacyOptionsForm());
    this.answer(info);
  }

  private gather(): void {
    if (this.stopped || this.step || this.formsOpen > 0) return;
    const step = {};
    this.step = step;
    this.cancelRetry();
    let formAsked = false;
    const current = () => this.step === step;
    this.waitTimer = setTimeout(() => {
      this.waitTimer = null;
      if (!current()) return;
      writeLine('Ads consent could not be gathered: the consent step did not complete in time');
      // A form asked for may be on screen: the step ends when it goes.
      if (formAsked) this.followDevice(false);
      else this.failed();
    }, CONSENT_WAIT_MS);
    // What `AdsConsent.gatherConsent` does, in two calls, so that the form's part is known.
    AdsConsent.requestInfoUpdate()
      .then((updated) => {
        if (!current()) return null;
        const form = AdsConsent.loadAndShowConsentFormIfRequired();
        // The library shows the form only while consent is required; until it
        // goes, the user may be reading it.
        if (updated.status !== AdsConsentStatus.REQUIRED) return form;
        formAsked = true;
        return this.whileFormOpen(form);
      })
      .then(
        (info) => {
          if (info && current()) this.ended(info);
        },
        (error: unknown) => {
          if (!current()) return;
          writeLine(`Ads consent could not be gathered: ${String(error)}`);
          this.failed();
        },
      );
  }

  /** The step has answered: done, unless ads still wait on an answer, which counts as a failure. */
  private ended(info: AdsConsentInfo): void {
    this.clearWait();
    this.step = null;
    this.answer(info);
    if (awaitsAnswer(info)) {
      this.countFailure();
      this.retryLater();
      return;
    }
    this.failures = 0;
    this.foregroundRetryAt = null;
  }

  private failed(): void {
    this.clearWait();
    this.step = null;
    this.countFailure();
    this.followDevice(true);
  }

  /** The ads follow what the device kept of an earlier run; on a first run, no ads yet. */
  private followDevice(thenRetry: boolean): void {
    AdsConsent.getConsentInfo().then(
      (info) => {
        this.answer(info);
        if (thenRetry && awaitsAnswer(info)) this.retryLater();
      },
      () => {
        if (thenRetry) this.retryLater();
      },
    );
  }

  private countFailure(): void {
    this.failures += 1;
    this.foregroundRetryAt = this.now() + consentRetryDelay(this.failures);
  }

  /** Tries again one round of the back-off later, unless a foreground did meanwhile. */
  private retryLater(): void {
    if (this.stopped || this.step) return;
    this.cancelRetry();
    this.retryTimer = setTimeout(
      () => {
        this.retryTimer = null;
        if (this.formsOpen > 0) this.retryHeld = true;
        else this.gather();
      },
      consentRetryDelay(this.failures + 1),
    );
  }

  private async whileFormOpen(form: Promise<AdsConsentInfo>): Promise<AdsConsentInfo> {
    this.formsOpen += 1;
    try {
      return await form;
    } finally {
      this.formsOpen -= 1;
      // A step's own form: the step's end decides what follows.
      if (this.formsOpen === 0 && this.retryHeld && !this.step) this.gather();
    }
  }

  private clearWait(): void {
    if (this.waitTimer) clearTimeout(this.waitTimer);
    this.waitTimer = null;
  }

  private cancelRetry(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.retryHeld = false;
  }

  private answer(info: AdsConsentInfo): void {
    if (this.stopped) return;
    this.info = info;
    this.onInfo(info);
  }
}
