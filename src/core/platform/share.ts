import { Share } from 'react-native';

export type ShareTextOptions = {
  message: string;
  /** The share sheet's heading where the system shows one (Android), and the subject of a mail. */
  title?: string;
};

/** Opens the system share sheet for a plain text; completes when the sheet is closed. */
export async function shareText({ message, title }: ShareTextOptions): Promise<void> {
  if (title) {
    await Share.share({ message, title }, { dialogTitle: title, subject: title });
  } else {
    await Share.share({ message });
  }
}
