// Stand-in for the text share adapter (src/core/platform/share), installed for every test in
// jestSetup, since the system sheet cannot open under jest. A screen test reads what was shared:
//
//   import { shareDouble } from '../../test/doubles/share';
//   expect(shareDouble.shared).toEqual([{ message: 'Gate pass …', title: undefined }]);
//
// and `fail(error)` makes the sheet fail, as a phone without one would.
import type { ShareTextOptions } from '../../core/platform/share';

export type { ShareTextOptions } from '../../core/platform/share';

let shared: ShareTextOptions[] = [];
let failure: Error | null = null;

export async function shareText({ message, title }: ShareTextOptions): Promise<void> {
  if (failure) throw failure;
  shared.push({ message, title });
}

export const shareDouble = {
  /** Every text handed to the share sheet, oldest first. */
  get shared(): readonly ShareTextOptions[] {
    return shared;
  },
  fail(error: Error | null) {
    failure = error;
  },
  reset() {
    shared = [];
    failure = null;
  },
};
