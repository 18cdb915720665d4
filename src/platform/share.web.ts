/** The browser's share sheet, with the subject as its title. Rejects where there is none. */
export async function shareText(message: string, subject: string): Promise<void> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
    throw new Error('Share is not supported in this browser');
  }
  await navigator.share({ title: subject, text: message });
}
