// Stand-in for expo-print and expo-sharing, installed for every test in jestSetup; the app's print
// adapter still runs. A test reads what was printed and shared:
//
//   import { printingDouble } from '../../test/doubles/printing';
//   expect(printingDouble.printed[0]).toContain('MH12AB1234');
//   expect(printingDouble.shared[0].options.dialogTitle).toBe('GatePass-MH12AB1234');
//
// and can take sharing away (`sharingAvailable(false)`) or make a step fail (`fail('print', e)`).
type FilePrintOptions = { html?: string; base64?: boolean };
type SharingOptions = { mimeType?: string; dialogTitle?: string; UTI?: string };
type Step = 'print' | 'share';

let printed: string[] = [];
let shared: { uri: string; options: SharingOptions }[] = [];
let available = true;
let failures: Partial<Record<Step, Error>> = {};

export async function printToFileAsync(options: FilePrintOptions = {}) {
  if (failures.print) throw failures.print;
  printed.push(options.html ?? '');
  return { uri: `file:///cache/Print/print-${printed.length}.pdf`, numberOfPages: 1 };
}

export async function printAsync(): Promise<void> {
  throw new Error('printAsync is not used by the app: it prints the screen on the web.');
}

export async function isAvailableAsync(): Promise<boolean> {
  return available;
}

export async function shareAsync(uri: string, options: SharingOptions = {}): Promise<void> {
  if (failures.share) throw failures.share;
  shared.push({ uri, options });
}

export const printingDouble = {
  /** The HTML of every page printed to a file, oldest first. */
  get printed(): readonly string[] {
    return printed;
  },
  /** Every file offered through the share sheet, with the sheet's options. */
  get shared(): readonly { uri: string; options: SharingOptions }[] {
    return shared;
  },
  sharingAvailable(value: boolean) {
    available = value;
  },
  fail(step: Step, error: Error | null) {
    if (error) failures[step] = error;
    else delete failures[step];
  },
  reset() {
    printed = [];
    shared = [];
    available = true;
    failures = {};
  },
};
