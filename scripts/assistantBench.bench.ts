// Run by scripts/bench-assistant.ts through jest (the engine needs the app's transforms): each
// question of the assistant's suggestions and worked examples, answered against fixed records on
// a fake server that replies at once, so the figure is the engine's own work. Writes its figures
// to the file named by ASSISTANT_BENCH_OUT.
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { askAssistant, type AssistantOptions } from '../src/home/assistant';
import { installFakeFetch } from '../src/test/fakeFetch';

/**
 * Must come to at least 1, since the worst time of no runs would be -Infinity. The 50 applies only
 * when the variable is unset.
 */
const RUNS = Number(process.env.ASSISTANT_BENCH_RUNS ?? 50);

/**
 * Each question goes with the person who asks it, and both are passed to `askAssistant`. The
 * figures are written in this order.
 */
const QUESTIONS: [string, { id: string; role: string; societyOrgType?: string }][] = [
  ['How much maintenance do I owe?', { id: 'r', role: 'resident' }],
  ['Who has visited my flat recently?', { id: 'r', role: 'resident' }],
  ['How do I use Tessaly?', { id: 'r', role: 'resident' }],
  ['How is my bill divided?', { id: 'r', role: 'resident' }],
  ['anyone named Ravi this week', { id: 'r', role: 'resident' }],
  ['did MH12AB1234 come yesterday', { id: 'r', role: 'resident' }],
  ['book a plumber tomorrow at 1 pm', { id: 'r', role: 'resident' }],
  ['book the party hall', { id: 'r', role: 'resident' }],
  ['show me where the money goes', { id: 'r', role: 'resident' }],
  ['what is our green score', { id: 'r', role: 'resident' }],
  ['call security', { id: 'r', role: 'resident' }],
  ['मेरा मेंटेनेंस कितना बाकी है?', { id: 'r', role: 'resident' }],
  ['माझा बिल किती आहे?', { id: 'r', role: 'resident' }],
  ['How much did we collect this month?', { id: 'a', role: 'admin' }],
  ['Which flats have unpaid dues?', { id: 'a', role: 'admin' }],
  ['How do I import members from a spreadsheet?', { id: 'a', role: 'admin' }],
  ['Who is waiting for approval at the gate?', { id: 'g', role: 'guard' }],
  ["What are today's gate entries?", { id: 'g', role: 'guard' }],
  ['Any update about my child?', { id: 'p', role: 'resident', societyOrgType: 'preschool' }],
];

/**
 * Read once, so that the visits below lie exact hours apart.
 */
const now = Date.now();
/**
 * One visit an hour, newest first, reaching back 199 hours, a little over eight days. Name,
 * purpose and status turn together on `i % 4`, so every Ravi Kumar is an approved Guest. The plate
 * comes at every seventh visit, and as 7 and 4 share no factor it falls on all four names in turn.
 */
const visitors = Array.from({ length: 200 }, (_, i) => ({
  id: `v${i}`,
  name: ['Ravi Kumar', 'Courier', 'Meena', 'Plumber'][i % 4],
  purpose: ['Guest', 'Delivery', 'Maid', 'Repair'][i % 4],
  vehicleNo: i % 7 === 0 ? 'MH 12 AB 1234' : '',
  status: ['approved', 'pending', 'rejected', 'leave_at_gate'][i % 4],
  createdAt: new Date(now - i * 3_600_000).toISOString(),
}));
/**
 * Two years of bills: `i` = 0 gives 2025-01, 11 gives 2025-12 and 12 gives 2026-01. Every third is
 * unpaid, so 8 × 3500 = 28000, which must stay equal to the `totalDue` served below; the heads of
 * a bill likewise add up to its 3500.
 */
const bills = Array.from({ length: 24 }, (_, i) => ({
  period: `20${25 + Math.floor(i / 12)}-${String((i % 12) + 1).padStart(2, '0')}`,
  amount: 3500,
  balance: i % 3 === 0 ? 3500 : 0,
  status: i % 3 === 0 ? 'pending' : 'paid',
  breakdown: [
    { head: 'Security', amount: 2000 },
    { head: 'Water', amount: 1500 },
  ],
}));

// A small catalogue of the area's shape, so the booking questions reach a proposal.
const options: AssistantOptions = {
  services: {
    // Any slug but `trades` finds nothing. The slots leave out 13:00–14:00, the hour the plumber
    // question asks for.
    findHomeService: (slug) =>
      slug === 'trades'
        ? { slug, name: 'Plumbing, Electrician & Carpentry', packages: [{ price: 199 }] }
        : undefined,
    slots: ['09:00–10:00', '10:00–11:00', '11:00–12:00', '12:00–13:00', '14:00–15:00'],
  },
};

/**
 * Takes the upper of the two middle values for an even count: with 50 runs, index 25, the 26th
 * smallest. No values give 0.
 */
const median = (values: number[]) => {
  // Sorts a copy, leaving the caller's list in its order; without the comparator the numbers would
  // be sorted as text.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

// Asserts nothing, so it fails only by a throw or by time: 19 questions at 50 runs make 950
// answers, which must all fit within jest's `testTimeout`.
it('times the assistant', async () => {
  const server = installFakeFetch({
    'GET /api/maintenance': { json: { bills, totalDue: 28000 } },
    'GET /api/visitors': { json: { visitors } },
    'GET /api/admin/insights': {
      json: {
        finance: { collectedThisMonth: 90000, pendingThisMonth: 12000, pendingTotal: 40000 },
      },
    },
    'GET /api/transparency': {
      json: {
        transparency: { score: 82, band: 'Good', integrity: { ok: true, count: 9 }, totals: {} },
      },
    },
    'GET /api/sustainability': { json: { societyScore: 64, period: '2025-04', median: 12000 } },
    'GET /api/helpdesk/contacts': { json: { contacts: [{ name: 'Raju', role: 'guard' }] } },
    'POST /api/ai/translate': { json: { text: 'how much maintenance is pending' } },
  });
  const figures: { question: string; medianMs: number; worstMs: number }[] = [];
  try {
    for (const [question, user] of QUESTIONS) {
      const times: number[] = [];
      // There is no warm-up, so the cost of a first call can show in the worst time while hardly
      // moving the median.
      for (let run = 0; run < RUNS; run += 1) {
        const start = performance.now();
        // Awaited one by one, so no two answers share the clock.
        await askAssistant(question, user, null, options);
        times.push(performance.now() - start);
      }
      figures.push({ question, medianMs: median(times), worstMs: Math.max(...times) });
    }
  } finally {
    // Puts the real fetch back even when an answer throws.
    server.restore();
  }
  // Reached only once every question has been answered, so a failed run writes no partial figures.
  writeFileSync(String(process.env.ASSISTANT_BENCH_OUT), JSON.stringify({ runs: RUNS, figures }));
});
