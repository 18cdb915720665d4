import type { ShareModule } from './types';

/** The browser's share sheet, with the subject as its title. Rejects where there is none. */
export const shareText: ShareModule['shareText'] = async (message, subject) => {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
    throw new Error('Share is not supported in this browser');
  }
  await navigator.share({ title: subject, text: message });
};
