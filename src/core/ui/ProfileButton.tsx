import { useState, type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import type { ProfileModal as ProfileForm } from '../profile/ProfileModal';
import { Icon } from './Icon';
import { lazyWithRetry } from './lazyWithRetry';
import { Pressable } from './Pressable';
import { colors } from './theme';

const PROFILE_SLOP = { top: 6, bottom: 6, left: 6, right: 6 };

// The profile is fetched when first opened, so no screen's first drawing waits for it.
const ProfileModal = lazyWithRetry<ComponentProps<typeof ProfileForm>>(
  () => import('../profile/ProfileModal').then(({ ProfileModal }) => ({ default: ProfileModal })),
  () => null,
);

/** The person-circle glyph that opens the profile; from its first opening the profile stays mounted. */
export function ProfileButton() {
  const [open, setOpen] = useState(false);
  const [shown, setShown] = useState(false);
  if (open && !shown) setShown(true);
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        hitSlop={PROFILE_SLOP}
        accessibilityRole="button"
        accessibilityLabel="Profile"
        testID="open-profile"
        style={styles.profile}
      >
        <Icon name="person-circle-outline" size={26} color={colors.white} />
      </Pressable>
      {shown ? <ProfileModal visible={open} onClose={() => setOpen(false)} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  profile: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
