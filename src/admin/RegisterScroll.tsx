import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { RefreshScroll, type Refreshable } from '../core/ui/pullToRefresh';

export type RegisterScrollProps = {
  /** The register's load, which a pull refreshes. */
  load: Refreshable;
  /** The header, then the register's cards. */
  children: ReactNode;
};

/** The scrolled page of an office register, a pull refreshing its records. */
export function RegisterScroll({ load, children }: RegisterScrollProps) {
  return (
    <RefreshScroll load={load} contentContainerStyle={styles.content}>
      {children}
    </RefreshScroll>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 40 },
});
