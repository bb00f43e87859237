// Run by scripts/bench-staff.ts through jest (the screen needs the app's transforms): the Staff
// screen with 500 people and a day of attendance against a bare FlatList of the same rows, in the
// same run. Writes its figures to the file named by STAFF_BENCH_OUT.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { useState, type ComponentType } from 'react';
import { FlatList, Text, TextInput, View } from 'react-native';

import type { User } from '../src/core/auth';
import { calendarDay } from '../src/core/indiaDay';
import { StaffAttendanceScreen } from '../src/gate/staff/StaffAttendanceScreen';
import {
  mergeHelperDirectory,
  rememberDirectory,
  resetGateDirectoryForTests,
  type GatePerson,
} from '../src/gate/staff/gateDirectory';
import { personLine } from '../src/gate/staff/staffRules';
import { installFakeFetch } from '../src/test/fakeFetch';
import { collectGarbage } from './benchHeap';

const GUARD: User = { id: 'bench-guard', name: 'Guard', role: 'guard', societyOrgType: 'society' };

jest.mock('../src/core/auth', () => ({
  useAuth: () => ({ user: GUARD, logout: async () => undefined }),
}));

const PEOPLE = 500;
// A first render takes a few milliseconds, and the median of seven moved by a tenth of the ratio
// from one run of the bench to the next; fifteen hold it steadier.
const RUNS = Number(process.env.STAFF_BENCH_RUNS ?? 15);
const ROLES = ['Maid', 'Cook', 'Driver', 'Security / guard', 'Electrician'];
const CATS = ['helpers', 'helpers', 'helpers', 'staff', 'trades'];

const workers = Array.from({ length: PEOPLE }, (_, i) => ({
  id: `w${i}`,
  name: `Person ${String(i).padStart(3, '0')} ${['Devi', 'Kale', 'Rao', 'Shaikh'][i % 4]}`,
  phone: `98${String(10000000 + i)}`,
  category: CATS[i % CATS.length],
  subtype: ROLES[i % ROLES.length],
}));
const now = Date.now();
const records = workers
  .filter((_, i) => i % 3 === 0)
  .map((w, i) => ({
    id: `a${i}`,
    workerId: w.id,
    date: calendarDay(),
    inAt: new Date(now - 3_600_000).toISOString(),
    outAt: i % 2 === 0 ? null : new Date(now - 600_000).toISOString(),
  }));
const day = {
  date: calendarDay(),
  records,
  onPremise: records.filter((r) => r.outAt === null).length,
  total: records.length,
};

const Stack = createNativeStackNavigator();
function inStack(Screen: ComponentType<object>) {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Bench" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

let rows: GatePerson[] = [];

// The same rows, drawn with nothing but a FlatList, a search box and two lines of text.
function BareList() {
  const [search, setSearch] = useState('');
  const wanted = search.trim().toLowerCase();
  const shown = wanted ? rows.filter((p) => p.name.toLowerCase().includes(wanted)) : rows;
  return (
    <View>
      <TextInput value={search} onChangeText={setSearch} placeholder="Search name, phone or role" />
      <FlatList
        data={shown}
        keyExtractor={(p) => p.id}
        renderItem={({ item }) => (
          <View>
            <Text>{item.name}</Text>
            <Text>{personLine(item)}</Text>
          </View>
        )}
      />
    </View>
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

async function measure(Screen: ComponentType<object>, settle: () => Promise<unknown>) {
  collectGarbage();
  const start = performance.now();
  render(inStack(Screen));
  const firstRender = performance.now() - start;
  await settle();
  const field = screen.getByPlaceholderText('Search name, phone or role');
  collectGarbage();
  const typed = performance.now();
  act(() => {
    fireEvent.changeText(field, 'person 12');
  });
  const keystroke = performance.now() - typed;
  screen.unmount();
  return { firstRender, keystroke };
}

test('the Staff list against a bare FlatList', async () => {
  const server = installFakeFetch({
    'GET /api/workers': { json: { workers } },
    'GET /api/workers/attendance/today': { json: day },
  });
  rows = mergeHelperDirectory(
    workers.map((w) => ({ ...w, photoUrl: null, inside: false, attendanceId: null, inAt: null })),
    records,
  );
  const staff = { firstRender: [] as number[], keystroke: [] as number[] };
  const bare = { firstRender: [] as number[], keystroke: [] as number[] };
  // One unmeasured round of each warms the module caches and the JIT.
  for (let run = -1; run < RUNS; run += 1) {
    resetGateDirectoryForTests();
    // The last known list is in memory, as after the sign-in warm-up: the first frame has rows.
    await rememberDirectory(GUARD.id, rows);
    const s = await measure(StaffAttendanceScreen, () =>
      screen.findByText(`${day.onPremise} on premise · ${day.total} today`),
    );
    const b = await measure(BareList, async () => undefined);
    if (run < 0) continue;
    staff.firstRender.push(s.firstRender);
    staff.keystroke.push(s.keystroke);
    bare.firstRender.push(b.firstRender);
    bare.keystroke.push(b.keystroke);
  }
  server.restore();
  const out = process.env.STAFF_BENCH_OUT;
  const figures = {
    people: PEOPLE,
    runs: RUNS,
    staffFirstRenderMs: median(staff.firstRender),
    bareFirstRenderMs: median(bare.firstRender),
    staffKeystrokeMs: median(staff.keystroke),
    bareKeystrokeMs: median(bare.keystroke),
  };
  if (out) writeFileSync(out, JSON.stringify(figures));
  expect(figures.staffFirstRenderMs).toBeGreaterThan(0);
}, 120_000);
