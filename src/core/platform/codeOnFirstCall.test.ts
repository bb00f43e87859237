import { renderHook } from '@testing-library/react-native';

import { LOAD_FAILED_TEXT } from './codeOnFirstCall';

type Row = {
  adapter: string;
  parts: string;
  /** The parts the fetch brings, whose one function the call reaches. */
  stub: (reach: () => Promise<boolean>) => Record<string, unknown>;
  call: (adapter: Record<string, unknown>) => Promise<unknown>;
};

// Each adapter whose code is fetched on first use, with the shape of its parts. Every adapter is
// required once, in its own case, so each starts with nothing fetched.
const rows: Row[] = [
  {
    adapter: './clipboard.web',
    parts: './clipboardParts.web',
    stub: (reach) => ({ copyToClipboard: reach }),
    call: (a) => (a.copyToClipboard as (text: string) => Promise<boolean>)('Flat B-204'),
  },
  {
    adapter: './download.web',
    parts: './downloadParts.web',
    stub: (reach) => ({ saveTextFile: reach }),
    call: (a) => (a.saveText as (...args: string[]) => Promise<boolean>)('a.csv', 'x', 'text/csv'),
  },
  {
    adapter: './print.web',
    parts: './printParts.web',
    stub: (reach) => ({ printPageToShare: reach }),
    call: (a) =>
      (a.printPageToShare as (html: string, title: string) => Promise<void>)('<p/>', 'P'),
  },
  {
    // No share sheet here: the text goes to the copy dialog, whose code is fetched.
    adapter: './share.web',
    parts: './shareParts.web',
    stub: (reach) => ({ showTextToCopy: reach }),
    call: (a) => (a.shareText as (o: { message: string }) => Promise<void>)({ message: 'Pass 1' }),
  },
  {
    adapter: './recorder.web',
    parts: './recorderParts.web',
    stub: (reach) => ({ openWebRecorder: () => ({ close() {}, requestPermission: reach }) }),
    call: (a) => {
      const hook = a.useVoiceRecorder as () => { requestPermission(): Promise<boolean> };
      return renderHook(hook).result.current.requestPermission();
    },
  },
  {
    adapter: './imagePicker',
    parts: './imagePickerParts',
    stub: (reach) => ({
      requestCameraPermissionsAsync: async () => ({ granted: await reach() }),
    }),
    call: (a) => (a.requestCameraPermission as () => Promise<boolean>)(),
  },
];

const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
beforeEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: undefined, configurable: true });
});
afterEach(() => {
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
});

it.each(rows)(
  '$adapter fails a call with the load-failed text when its code cannot come, and fetches again',
  async ({ adapter, parts, stub, call }) => {
    let fetches = 0;
    const reach = jest.fn(async () => true);
    jest.doMock(parts, () => {
      fetches += 1;
      if (fetches === 1) throw new Error('Network request failed');
      return stub(reach);
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- its first copy, nothing fetched
    const code = require(adapter) as Record<string, unknown>;
    expect(fetches).toBe(0);
    await expect(call(code)).rejects.toThrow(LOAD_FAILED_TEXT);
    expect(reach).not.toHaveBeenCalled();
    await call(code);
    await call(code);
    expect(reach).toHaveBeenCalledTimes(2);
    expect(fetches).toBe(2);
  },
);
