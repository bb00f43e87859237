import { REVOKE_AFTER_MS, saveText } from './download.web';

type Link = { href: string; download: string; rel: string; click: jest.Mock; remove: jest.Mock };

let link: Link;
const revoked: string[] = [];
const originalDocument = Object.getOwnPropertyDescriptor(globalThis, 'document');
const { createObjectURL, revokeObjectURL } = URL;

beforeEach(() => {
  jest.useFakeTimers();
  revoked.length = 0;
  link = { href: '', download: '', rel: '', click: jest.fn(), remove: jest.fn() };
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: { createElement: () => link, body: { appendChild: jest.fn() } },
  });
  URL.createObjectURL = () => 'blob:file-1';
  URL.revokeObjectURL = (url: string) => void revoked.push(url);
});

afterEach(() => {
  jest.useRealTimers();
  if (originalDocument) Object.defineProperty(globalThis, 'document', originalDocument);
  else Reflect.deleteProperty(globalThis, 'document');
  URL.createObjectURL = createObjectURL;
  URL.revokeObjectURL = revokeObjectURL;
});

describe('saveText on the web', () => {
  it('hands the file to the browser and keeps its address until the download has begun', async () => {
    await expect(saveText('dues-2025-03.csv', 'a,b', 'text/csv')).resolves.toBe(true);
    expect(link.click).toHaveBeenCalledTimes(1);
    expect([link.href, link.download]).toEqual(['blob:file-1', 'dues-2025-03.csv']);

    // A browser that starts the download a moment after the click still finds the file.
    jest.advanceTimersByTime(1000);
    expect(revoked).toEqual([]);

    jest.advanceTimersByTime(REVOKE_AFTER_MS);
    expect(revoked).toEqual(['blob:file-1']);
  });

  it('still frees the address when the click throws', async () => {
    link.click.mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(saveText('a.txt', 'x', 'text/plain')).rejects.toThrow('blocked');
    jest.advanceTimersByTime(REVOKE_AFTER_MS);
    expect(revoked).toEqual(['blob:file-1']);
  });
});
