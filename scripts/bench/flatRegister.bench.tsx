// The flat register at the size of the largest society bulk setup allows (3,000 flats), timed
// under jest's React Native renderer beside a bare FlatList of the same rows in the same run, so
// the ratio says what the register's own rows and screen cost. Run by `npm run bench`, which
// prints the figures; nothing here asserts a time.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { useState } from 'react';
import { FlatList, Text, TextInput, View } from 'react-native';

import type { User } from '../../src/core/auth';
import { setBaseUrl } from '../../src/core/http';
import { FlatCards } from '../../src/admin/flats/ManageFlatsScreen';
import type { Flat } from '../../src/admin/flats/flatRules';
import { GenerateForm } from '../../src/admin/setup/OnboardingScreen';
import { installFakeFetch } from '../../src/test/fakeFetch';
import { collectGarbage } from '../benchHeap';
import {
  navigationRef,
  renderSignedInTabs,
  resetSignedInState,
} from '../../src/test/renderSignedInTabs';

jest.setTimeout(300000);

const COUNT = 3000;
const RUNS = Number(process.env.BENCH_RUNS_REGISTER ?? 5);

const FLATS: Flat[] = Array.from({ length: COUNT }, (_, i) => {
  const wing = String.fromCharCode(65 + Math.floor(i / 1000));
  const floor = Math.floor((i % 1000) / 40) + 1;
  const unit = (i % 40) + 1;
  return {
    id: `f${i}`,
    flatNo: `${wing}-${floor}${String(unit).padStart(2, '0')}`,
    block: wing,
    ownerName: `Owner ${i}`,
    occupancy: i % 3 === 0 ? 'rented' : 'owner',
    rentMaintenanceAmount: i % 6 === 0 ? 3500 : null,
    residentCount: i % 4,
  };
});

// The process clock: the test environment's own clock ticks in whole milliseconds.
function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timed(run: () => Promise<void> | void): Promise<number> {
  collectGarbage();
  const start = now();
  await run();
  return now() - start;
}

function BareList({ withField }: { withField: boolean }) {
  const [text, setText] = useState('');
  return (
    <View>
      {withField ? (
        <TextInput placeholder="bare field" value={text} onChangeText={setText} />
      ) : null}
      <FlatList
        data={FLATS}
        keyExtractor={(f) => f.id}
        renderItem={({ item }) => <Text>{item.flatNo}</Text>}
      />
    </View>
  );
}

const openNothing = () => undefined;

// The register's own list, as the screen draws it.
function RegisterRows() {
  return <FlatCards flats={FLATS} preschool={false} onOpen={openNothing} />;
}

const ADMIN: User = { id: 'a1', name: 'Anil', role: 'admin', societyOrgType: 'society' };

test('flat register bench', async () => {
  const results: Record<string, number> = {};

  const registerRender: number[] = [];
  const bareRender: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    bareRender.push(await timed(() => render(<BareList withField={false} />).unmount()));
    registerRender.push(await timed(() => render(<RegisterRows />).unmount()));
  }
  results.registerRenderMs = median(registerRender);
  results.bareRenderMs = median(bareRender);

  // One keystroke in the register's add form, with 3,000 flats loaded, beside one keystroke in a
  // field above a bare list of the same rows.
  await resetSignedInState();
  await setBaseUrl('https://api.tessaly.test');
  const server = installFakeFetch({
    'GET /api/home-summary': { json: {} },
    'GET /api/admin/users': { json: { users: [] } },
    'GET /api/admin/join-code': { json: { joinCode: 'GRP482' } },
    'GET /api/admin/flats': { json: { flats: FLATS } },
  });
  await renderSignedInTabs(server, ADMIN);
  await act(async () => navigationRef.navigate('Members', { screen: 'ManageFlats' }));
  await screen.findByTestId('flat-f0');
  const field = screen.getByPlaceholderText('Flat no (A-101)');
  const registerKey: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    registerKey.push(await timed(() => fireEvent.changeText(field, `C-${i}`)));
  }
  screen.unmount();
  server.restore();

  render(<BareList withField />);
  const bareField = screen.getByPlaceholderText('bare field');
  const bareKey: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    bareKey.push(await timed(() => fireEvent.changeText(bareField, `C-${i}`)));
  }
  screen.unmount();
  results.registerKeystrokeMs = median(registerKey);
  results.bareKeystrokeMs = median(bareKey);

  // The generator's preview of 3,000 flats: building the rows and drawing the preview.
  const preview: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    render(<GenerateForm />);
    fireEvent.changeText(screen.getByPlaceholderText('A,B,C,D'), 'A,B,C');
    fireEvent.changeText(screen.getByDisplayValue('5'), '25');
    fireEvent.changeText(screen.getByDisplayValue('4'), '40');
    preview.push(
      await timed(() => fireEvent.press(screen.getByRole('button', { name: 'Preview & edit' }))),
    );
    screen.getByText('3000 flats');
    screen.unmount();
  }
  results.previewMs = median(preview);
  results.runs = RUNS;

  const out = process.env.BENCH_OUT;
  if (out) writeFileSync(out, JSON.stringify(results));
});
