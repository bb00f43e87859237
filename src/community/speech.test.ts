/*
 * Runs the speech service with a double in place of the platform's voice and a fake server in
 * place of the translator, then reads from the double what was spoken and how often speech was
 * stopped. Text goes through the translate call, unless it is English or blank, and ends in speak.
 * The service takes its voice handle once, while loading, so the last test loads a second copy
 * after making the voice unavailable.
 */
import { installFakeFetch, type FakeFetch } from '../test/fakeFetch';
import { speechDouble } from '../test/doubles/speech';
import { setBaseUrl } from '../core/http';
import { speak, speechSupported, stopSpeaking, translateAndSpeak } from './speech';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('../core/platform/speech', () => require('../test/doubles/speech'));

let server: FakeFetch;
beforeEach(async () => {
  speechDouble.reset();
  await setBaseUrl('https://api.tessaly.test');
  // The fake translation puts the language in brackets before the text, so '[hi] Water off' cannot
  // be confused with the untranslated 'Water off'.
  server = installFakeFetch({
    'POST /api/ai/translate': (req) => ({
      json: {
        text: `[${(req.body as { lang: string }).lang}] ${(req.body as { text: string }).text}`,
      },
    }),
  });
});
afterEach(() => server.restore());

const said = () => speechDouble.spoken.map(({ text, language }) => [text, language]);

describe('speech', () => {
  it('speaks in the India locale of the language at rate 0.95 and pitch 1, stopping first', () => {
    speak('Namaste', 'mr');
    expect(speechDouble.spoken).toEqual([
      { text: 'Namaste', language: 'mr-IN', rate: 0.95, pitch: 1 },
    ]);
    // One stop is counted although nothing was playing, because speak stops the voice before every
    // text it starts.
    expect(speechDouble.stops).toBe(1);
    stopSpeaking();
    expect(speechDouble.stops).toBe(2);
    expect(speechSupported()).toBe(true);
  });

  it('reads English without asking the server', async () => {
    await expect(translateAndSpeak('  Water off today  ')).resolves.toBe('Water off today');
    expect(said()).toEqual([['Water off today', 'en-IN']]);
    expect(server.calls).toHaveLength(0);
  });

  it('sends nothing and speaks nothing for a text of spaces', async () => {
    await expect(translateAndSpeak('   ', 'hi')).resolves.toBe('');
    expect(said()).toEqual([]);
    expect(server.calls).toHaveLength(0);
  });

  // 'ta' has no entry in the locale table, so the text is still translated into it but spoken with
  // the fallback en-IN.
  it.each([
    ['hi', '[hi] Water off', 'hi-IN'],
    ['ta', '[ta] Water off', 'en-IN'],
  ])('translates into %s and speaks the translation', async (lang, text, locale) => {
    await expect(translateAndSpeak('Water off', lang)).resolves.toBe(text);
    expect(said()).toEqual([[text, locale]]);
    expect(server.callsTo('POST /api/ai/translate')[0].body).toEqual({ text: 'Water off', lang });
  });

  // The two cases take different paths to the same result: a network error lands in the catch,
  // while an empty translation is replaced by the trimmed original. Both keep the language asked
  // for, hence hi-IN.
  it.each([
    ['the server is unreachable', 'network-error' as const],
    ['the translation is empty', { json: { text: '' } }],
  ])('speaks the untranslated text in Hindi when %s', async (_case, answer) => {
    server.on('POST /api/ai/translate', answer);
    await expect(translateAndSpeak('Water off', 'hi')).resolves.toBe('Water off');
    expect(said()).toEqual([['Water off', 'hi-IN']]);
  });
});

describe('speech on a phone without text-to-speech', () => {
  it('is unsupported and speaks nothing', () => {
    jest.isolateModules(() => {
      // This has to come before the require below, since the handle is read during loading and not
      // looked up again.
      speechDouble.unavailable();
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load of the service
      const fresh = require('./speech') as typeof import('./speech');
      expect(fresh.speechSupported()).toBe(false);
      fresh.speak('Hello');
      fresh.stopSpeaking();
    });
    expect(speechDouble.spoken).toEqual([]);
    expect(speechDouble.stops).toBe(0);
  });
});
