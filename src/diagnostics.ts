/**
 * The diagnostic lines: "Dispose activity", the Launch line and the ad
 * controller's lines. They are part of the app's output, read on the debug
 * console (the device log, the browser's console), so each goes out exactly as
 * written: one plain console line, with no level and no time stamp. Every line
 * the app writes goes through here (uncaught errors are the runtime's to
 * report); tests read them by spying on `console.log`.
 */
export function writeLine(text: string): void {
  console.log(text);
}
