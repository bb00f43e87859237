// Run by scripts/bench-winged-flats.ts through jest (the React Native renderer needs its
// transforms); not a test. Times the wing-grouped list of 3,000 flats against a bare FlatList of
// the same rows, in the same run, and writes the figures to BENCH_OUT.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { useMemo, useState } from 'react';
import { FlatList, Text, TextInput, View } from 'react-native';

import { AuthProvider } from '../src/core/auth';
import { WingedFlats } from '../src/dues/office/WingedFlats';
import type { FlatEntry } from '../src/dues/office/wingedFlatsRules';
import { textOf } from '../src/core/records';
import { collectGarbage } from './benchHeap';

const WINGS = 'ABCDEFGHIJKL'.split('');
const FLATS: FlatEntry[] = WINGS.flatMap((wing) =>
  Array.from({ length: 250 }, (_, i) => ({
    id: `${wing}-${i}`,
    flatNo: `${wing}-${Math.floor(i / 10) + 1}${String(i % 10).padStart(2, '0')}`,
    block: wing,
    paid: 3500 * (i % 4),
    pending: i % 3 === 0 ? 3500 : 0,
    ownerName: `Owner ${wing}${i}`,
  })),
);
const QUERY = 'B-1';

// The bare list's own search, as plain as it comes: the four texts of every flat lower-cased, then
// compared. Written here, so that the yardstick stays put whatever the list's rules become.
function bareFilter(flats: readonly FlatEntry[], search: string): FlatEntry[] {
  const query = search.trim().toLowerCase();
  const fielded = flats.map((flat) => ({
    flat,
    fields: [flat.flatNo, flat.block, flat.guardianName, flat.ownerName].map((field) =>
      textOf(field).toLowerCase(),
    ),
  }));
  const kept = query
    ? fielded.filter(({ fields }) => fields.some((field) => field.includes(query)))
    : fielded;
  return kept.map(({ flat }) => flat);
}

function BareList() {
  const [search, setSearch] = useState('');
  const rows = useMemo(() => bareFilter(FLATS, search), [search]);
  return (
    <View>
      <TextInput value={search} onChangeText={setSearch} placeholder="Search" />
      <FlatList
        data={rows}
        keyExtractor={(flat) => flat.id}
        renderItem={({ item }) => <Text>{`${item.flatNo} ${item.paid} ${item.pending}`}</Text>}
      />
    </View>
  );
}

// The process clock: the test environment's own clock ticks in whole milliseconds.
function timed(work: () => void): number {
  collectGarbage();
  const start = process.hrtime.bigint();
  work();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

type Figures = { firstRender: number; keystroke: number };

function measureWinged(): Figures {
  const firstRender = timed(() => {
    render(
      <AuthProvider>
        <WingedFlats flats={FLATS} />
      </AuthProvider>,
    );
  });
  const field = screen.getByPlaceholderText('Search unit or wing');
  const keystroke = timed(() => fireEvent.changeText(field, QUERY));
  screen.unmount();
  return { firstRender, keystroke };
}

function measureBare(): Figures {
  // Under the same provider as the list, so the ratio is what the list itself costs.
  const firstRender = timed(() => {
    render(
      <AuthProvider>
        <BareList />
      </AuthProvider>,
    );
  });
  const field = screen.getByPlaceholderText('Search');
  const keystroke = timed(() => fireEvent.changeText(field, QUERY));
  screen.unmount();
  return { firstRender, keystroke };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

it('measures WingedFlats beside a bare FlatList', () => {
  // Fifteen, as for the Staff list: a few milliseconds each, seven left the median unsteady.
  const runs = Number(process.env.BENCH_RUNS_WINGED ?? 15);
  // One warm-up of each, so module loading and first compilation are not counted.
  measureWinged();
  measureBare();
  const winged: Figures[] = [];
  const bare: Figures[] = [];
  for (let i = 0; i < runs; i += 1) {
    winged.push(measureWinged());
    bare.push(measureBare());
  }
  const pick = (list: Figures[], key: keyof Figures) => median(list.map((f) => f[key]));
  const out = {
    flats: FLATS.length,
    wings: WINGS.length,
    runs,
    winged: { firstRender: pick(winged, 'firstRender'), keystroke: pick(winged, 'keystroke') },
    bare: { firstRender: pick(bare, 'firstRender'), keystroke: pick(bare, 'keystroke') },
  };
  writeFileSync(String(process.env.BENCH_OUT), JSON.stringify(out));
});
