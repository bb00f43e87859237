import { FIRST_FACES } from '../fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));
// As the web export has them: each face the address of its file.
jest.mock('../fonts', () => ({
  FIRST_FACES: {
    Inter_400Regular: '/assets/Inter_400Regular.ttf',
    Inter_700Bold: '/assets/Inter_700Bold.ttf',
  },
}));

type Module = typeof import('./fontPreload.web');

/** A face of the page's font set whose load the test settles by hand. */
class FakeFace {
  status = 'unloaded';
  settle: (ok: boolean) => void = () => undefined;
  constructor(
    readonly family: string,
    readonly source: string,
  ) {}
  load() {
    return new Promise<FakeFace>((resolve, reject) => {
      this.settle = (ok) => {
        this.status = ok ? 'loaded' : 'error';
        if (ok) resolve(this);
        else reject(new Error('NetworkError'));
      };
    });
  }
}

const globals = ['FontFace', 'document'] as const;
const saved = globals.map((name) => Object.getOwnPropertyDescriptor(globalThis, name));
const added: FakeFace[] = [];
let fontPackageLoad: jest.Mock;

function startWith(fontFace: unknown): Module {
  added.length = 0;
  Object.defineProperty(globalThis, 'FontFace', { configurable: true, value: fontFace });
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: { fonts: { add: (face: FakeFace) => void added.push(face) } },
  });
  let loaded: Module | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<Module>('./fontPreload.web');
    fontPackageLoad = jest.requireMock<{ loadAsync: jest.Mock }>('expo-font').loadAsync;
  });
  return loaded as Module;
}

afterEach(() => {
  jest.useRealTimers();
  globals.forEach((name, at) => {
    const descriptor = saved[at];
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else Reflect.deleteProperty(globalThis, name);
  });
});

describe('the first faces on the web', () => {
  it('go into the page’s font set as the app starts, and count as in once every one has loaded', async () => {
    const fonts = startWith(FakeFace);
    expect(added.map((face) => [face.family, face.source])).toEqual([
      ['Inter_400Regular', 'url("/assets/Inter_400Regular.ttf")'],
      ['Inter_700Bold', 'url("/assets/Inter_700Bold.ttf")'],
    ]);
    expect(fonts.firstFacesIn()).toBe(false);

    for (const face of added) face.settle(true);
    await expect(fonts.firstFacesLoading()).resolves.toBeUndefined();
    expect(fonts.firstFacesIn()).toBe(true);
  });

  it('fail the load when one cannot be fetched, or after the wait when one never comes', async () => {
    const failing = startWith(FakeFace);
    added[0].settle(false);
    await expect(failing.firstFacesLoading()).rejects.toThrow('NetworkError');
    expect(failing.firstFacesIn()).toBe(false);

    jest.useFakeTimers();
    const hanging = startWith(FakeFace);
    jest.advanceTimersByTime(12_000);
    await expect(hanging.firstFacesLoading()).rejects.toThrow('Font load timed out');
  });

  it('come through the font package where the browser has no font set to add them to', async () => {
    const fonts = startWith(undefined);
    expect(fontPackageLoad).toHaveBeenCalledWith(FIRST_FACES);
    await expect(fonts.firstFacesLoading()).resolves.toBeUndefined();
    expect(fonts.firstFacesIn()).toBe(false);
  });
});
