import { Share } from 'react-native';

/** Opens the system share sheet. Android reads the subject from `title`, iOS from `subject`. */
export async function shareText(message: string, subject: string): Promise<void> {
  await Share.share({ message, title: subject }, { subject });
}
