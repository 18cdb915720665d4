import { Share } from 'react-native';

import type { ShareModule } from './types';

/** Opens the system share sheet. Android reads the subject from `title`, iOS from `subject`. */
export const shareText: ShareModule['shareText'] = async (message, subject) => {
  await Share.share({ message, title: subject }, { subject });
};
