import type { TextInputProps } from 'react-native';

type Autofill = Pick<TextInputProps, 'autoComplete' | 'textContentType' | 'importantForAutofill'>;

/**
 * What a sign-in field holds, told to the platform in all three of its words (Android's autofill
 * service, iOS's content type, the browser's `autocomplete`), so a password manager can offer the
 * saved account and a texted code can be filled from the message.
 */
export const AUTOFILL = {
  /** The account's name: the e-mail address or mobile number the person signs in with. */
  username: { autoComplete: 'username', textContentType: 'username', importantForAutofill: 'yes' },
  currentPassword: {
    autoComplete: 'current-password',
    textContentType: 'password',
    importantForAutofill: 'yes',
  },
  newPassword: {
    autoComplete: 'new-password',
    textContentType: 'newPassword',
    importantForAutofill: 'yes',
  },
  oneTimeCode: {
    autoComplete: 'one-time-code',
    textContentType: 'oneTimeCode',
    importantForAutofill: 'yes',
  },
} as const satisfies Record<string, Autofill>;
