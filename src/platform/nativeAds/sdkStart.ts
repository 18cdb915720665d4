import mobileAds from 'react-native-google-mobile-ads';

/**
 * The ads SDK's start, which belongs to the process, not to a run of the app:
 * on Android opening the app again after "Yes" mounts the root again in the same process,
 * where the SDK the first run started is still up, and the library passes
 * every `initialize()` on to it.
 */
export class SdkStart {
  private started = false;

  /**
   * Starts the SDK unless it was started already. Requests may go at once,
   * before it is ready, which the SDK queues itself; its failures surface as
   * ad load failures.
   */
  ensure(): void {
    if (this.started) return;
    this.started = true;
    mobileAds()
      .initialize()
      .catch(() => {});
  }
}
