/** A browser can always try to open a web address. */
export async function canOpenUrl(_url: string): Promise<boolean> {
  return true;
}

/** Opens `url` in a new tab, cut off from the app's window. */
export async function openUrl(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener');
}
