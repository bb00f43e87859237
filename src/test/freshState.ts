// What one test's session leaves behind, forgotten before the next: kept in a module of its own so
// tests that draw no tabs can use it without loading every area.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetVaultForTests } from '../core/vault';
import { resetHomeAttentionForTests } from '../home/homeAttention';

/** Forgets what an earlier test's session left: storage, the vault and the held home summaries. */
export async function resetSignedInState(): Promise<void> {
  await AsyncStorage.clear();
  resetVaultForTests();
  resetHomeAttentionForTests();
}
