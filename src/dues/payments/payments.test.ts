/*
 * Checks what callers of the payments module get when the pay flow's code cannot be loaded, and
 * that a later call loads it again. A mock stands in for the flow, and its factory throws while
 * `mockOffline` is set, so one test can fail first and then succeed.
 */
import { CHECKOUT_UNAVAILABLE } from '../../core/platform/checkoutTypes';
import { LOAD_FAILED_TEXT } from '../../core/ui/lazyWithRetry';
import { DEFAULT_PAYMENT_METHODS } from './paymentTerms';
import {
  confirmingIds,
  loadPaymentMethods,
  payBill,
  payBooking,
  sendKeptVerifies,
} from './payments';

// The pay flow's code as the web export fetches it: it fails while `mockOffline` is set.
let mockOffline = false;
/**
 * Jest lifts the mock call above the imports and lets its factory use outer variables only when
 * their names start with `mock`.
 */
const mockFlow = {
  payBill: jest.fn(async () => ({ paid: true })),
  payBooking: jest.fn(async () => ({ cancelled: true })),
  loadPaymentMethods: jest.fn(async () => ({ ...DEFAULT_PAYMENT_METHODS, known: true })),
  sendKeptVerifies: jest.fn(async () => ['confirmed']),
  confirmingIds: jest.fn(async () => new Set(['b1'])),
};
jest.mock('./payFlow', () => {
  if (mockOffline) throw new Error('Loading module payFlow.js failed');
  return mockFlow;
});

beforeEach(() => {
  // Only the last test lets the load succeed; a test placed after it may find the flow already
  // loaded, whatever this flag says.
  mockOffline = true;
});

describe('a pay flow whose code cannot be fetched', () => {
  it.each([
    ['a bill', () => payBill({ id: 'b1' }, 500)],
    ['a booking', () => payBooking({ id: 'bk1' })],
  ])('fails the payment of %s with a message to try again from', async (_, pay) => {
    await expect(pay()).rejects.toThrow(CHECKOUT_UNAVAILABLE);
  });

  it('gives the default methods and sends no kept verify, without failing', async () => {
    await expect(loadPaymentMethods()).resolves.toEqual(DEFAULT_PAYMENT_METHODS);
    await expect(sendKeptVerifies('u1', 'bill')).resolves.toEqual([]);
  });

  it('never reads the payments being confirmed as none', async () => {
    // An empty set would read as nothing being confirmed and could lead the payer to pay twice.
    await expect(confirmingIds('u1', 'bill')).rejects.toThrow(LOAD_FAILED_TEXT);
  });

  it('is fetched again at the next call, which then goes through', async () => {
    await expect(payBill({ id: 'b1' }, 500)).rejects.toThrow(CHECKOUT_UNAVAILABLE);
    mockOffline = false;
    await expect(payBill({ id: 'b1' }, 500)).resolves.toEqual({ paid: true });
    expect(mockFlow.payBill).toHaveBeenCalledWith({ id: 'b1' }, 500);
    await expect(confirmingIds('u1', 'bill')).resolves.toEqual(new Set(['b1']));
    await expect(sendKeptVerifies('u1')).resolves.toEqual(['confirmed']);
    expect(mockFlow.sendKeptVerifies).toHaveBeenCalledWith('u1', undefined);
  });
});
