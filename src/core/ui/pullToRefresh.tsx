import { RefreshControl, ScrollView, type ScrollViewProps } from 'react-native';

import { colors } from './theme';

/** What a pull needs of a load: whether one runs, and how to start one. */
export type Refreshable = { refreshing: boolean; refresh: () => unknown };

/**
 * A list's pull-to-refresh with its spinner in the accent colour; the spinner shows until the load
 * ends. Handed to `refreshControl` as an element, not a component: the scroll view on Android
 * clones it around itself.
 */
export function pullToRefresh(load: Refreshable) {
  return (
    <RefreshControl
      refreshing={load.refreshing}
      onRefresh={() => void load.refresh()}
      colors={[colors.accent]}
      tintColor={colors.accent}
    />
  );
}

export type RefreshScrollProps = Omit<ScrollViewProps, 'refreshControl'> & {
  /** The load a pull starts again; its spinner keeps the platform's own colour. */
  load: Refreshable;
};

/** A scrolled page whose pull refreshes `load`. */
export function RefreshScroll({ load, ...scroll }: RefreshScrollProps) {
  return (
    <ScrollView
      {...scroll}
      refreshControl={
        <RefreshControl refreshing={load.refreshing} onRefresh={() => void load.refresh()} />
      }
    />
  );
}
