import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { api } from '../../core/api';
import { brand } from '../../core/brand';
import { errorMessage } from '../../core/errors';
import { body } from '../../core/fonts';
import { textOf } from '../../core/records';
import { useWrite } from '../../core/ui/useWrite';
import { EMAIL_KEYBOARD, Field } from '../../core/ui/Field';
import { FormModal } from '../../core/ui/FormModal';
import { notify, consoleStyles, CONSOLE_FIELD, CONSOLE_FORM } from '../kit';

export type PlatformSettingsModalProps = { visible: boolean; onClose: () => void };

function contactOf(reply: unknown): string {
  const settings =
    reply && typeof reply === 'object' ? (reply as { settings?: unknown }).settings : null;
  return settings && typeof settings === 'object'
    ? textOf((settings as { contactEmail?: unknown }).contactEmail)
    : '';
}

/** The platform-wide contact address; each opening reads it afresh. */
export function PlatformSettingsModal({ visible, onClose }: PlatformSettingsModalProps) {
  const [contactEmail, setContactEmail] = useState('');
  const write = useWrite();
  const busy = write.busy;

  useEffect(() => {
    if (!visible) return undefined;
    let live = true;
    // A settings read that fails leaves the field as it was, without a word.
    api.superSettings().then(
      (reply) => {
        if (live) setContactEmail(contactOf(reply));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [visible]);

  async function save() {
    if (write.isRunning()) return;
    await write.run(async () => {
      try {
        await api.superUpdateSettings({ contactEmail });
        onClose();
        notify('Saved', `${brand.name} platform settings updated.`);
      } catch (error) {
        notify('Error', errorMessage(error));
      }
    });
  }

  return (
    <FormModal
      visible={visible}
      onClose={onClose}
      title={`${brand.name} settings`}
      icon="settings-outline"
      {...CONSOLE_FORM}
      busy={busy}
      onSubmit={() => void save()}
      testID="platform-settings"
    >
      <Field
        look={CONSOLE_FIELD}
        label="Platform contact email"
        value={contactEmail}
        onChangeText={setContactEmail}
        placeholder="hello@example.com"
        {...EMAIL_KEYBOARD}
      />
      <Text style={[consoleStyles.hint, body()]}>
        {`Shown on the owner profile and used as the ${brand.name} reply-to contact.`}
      </Text>
    </FormModal>
  );
}
