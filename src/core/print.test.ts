/*
 * Checks the receipt download against a double of the printing and sharing modules, which records
 * what reaches each of them and can be told to fail at either step.
 */
import { printingDouble } from '../test/doubles/printing';

import { downloadReceipt } from './print';

const PAGE = '<!doctype html><html><body><h1>Gate pass MH12AB1234</h1></body></html>';

describe('downloadReceipt', () => {
  it('prints the page as given and offers the PDF through the share sheet', async () => {
    await downloadReceipt(PAGE, 'GatePass-MH12AB1234');
    expect(printingDouble.printed).toEqual([PAGE]);
    expect(printingDouble.shared).toEqual([
      {
        uri: 'file:///cache/Print/print-1.pdf',
        options: {
          mimeType: 'application/pdf',
          dialogTitle: 'GatePass-MH12AB1234',
          UTI: 'com.adobe.pdf',
        },
      },
    ]);
  });

  it('only makes the file on a device without a share sheet, and completes', async () => {
    printingDouble.sharingAvailable(false);
    await expect(downloadReceipt(PAGE, 'Receipt-A101')).resolves.toBeUndefined();
    // Printing still happens once, so the missing share sheet is noticed without turning into an
    // error for the caller.
    expect(printingDouble.printed).toHaveLength(1);
    expect(printingDouble.shared).toEqual([]);
  });

  it.each([
    ['print', 'Could not create the file'],
    ['share', 'Share sheet unavailable'],
  ] as const)('passes a failure to %s on unchanged', async (step, message) => {
    const failure = new Error(message);
    printingDouble.fail(step, failure);
    // Compared by identity: an error wrapped or rebuilt on the way would fail here even with the
    // same message.
    await expect(downloadReceipt(PAGE, 'Receipt-A101')).rejects.toBe(failure);
    // Holds for both steps: a failed print does not go on to sharing, and a failed share is not
    // recorded as done.
    expect(printingDouble.shared).toEqual([]);
  });
});
