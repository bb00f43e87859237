import { useState } from 'react';
import { Text } from 'react-native';

import { api } from '../../core/api';
import { brand } from '../../core/brand';
import { errorMessage } from '../../core/errors';
import { body } from '../../core/fonts';
import { textOf } from '../../core/records';
import { LoadGate } from '../../core/ui/LoadStatus';
import { useLoad } from '../../core/ui/useLoad';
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

// A fresh record for every reply, so each one replaces the field even when its text is unchanged.
const loadSettings = async () => ({ contactEmail: contactOf(await api.superSettings()) });

/** The platform-wide contact address; each opening reads it afresh. */
export function PlatformSettingsModal({ visible, onClose }: PlatformSettingsModalProps) {
  const [contactEmail, setContactEmail] = useState('');
  // Until a read succeeds the field stands for nothing stored: it is not shown, and Save sends
  // nothing that could overwrite the platform's address. A later read that fails keeps the field.
  const settings = useLoad(loadSettings, visible);
  const [seeded, setSeeded] = useState(settings.data);
  if (settings.data !== seeded) {
    setSeeded(settings.data);
    if (settings.data) setContactEmail(settings.data.contactEmail);
  }
  const loaded = settings.data !== undefined;
  const write = useWrite();
  const busy = write.busy;

  async function save() {
    if (write.isRunning() || !loaded) return;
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
      <LoadGate load={settings} what="the settings">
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
      </LoadGate>
    </FormModal>
  );
}
