import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import type { Refreshable } from '../core/ui/pullToRefresh';

export type RegisterScrollProps = {
  /** The register's load, which a pull refreshes. */
  load: Refreshable;
  /** The header, then the register's cards. */
  children: ReactNode;
};

/** The scrolled page of an office register, a pull refreshing its records. */
export function RegisterScroll({ load, children }: RegisterScrollProps) {
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl refreshing={load.refreshing} onRefresh={() => void load.refresh()} />
      }
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
});
