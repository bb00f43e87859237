import { api } from '../core/api';
import { speechHandle } from '../core/platform/speech';
import { ownValue, textOf } from '../core/records';

/** The India locale that each language is spoken with. */
export const SPEECH_LANGUAGES: Readonly<Record<string, string>> = {
  en: 'en-IN',
  hi: 'hi-IN',
  mr: 'mr-IN',
};

const RATE = 0.95;
const PITCH = 1;

// Taken once, when this service is first loaded.
const handle = speechHandle();

export function speechSupported(): boolean {
  return !!handle && typeof handle.speak === 'function';
}

/** Speaks in the background; a new text stops the one being spoken. */
export function speak(text: unknown, lang = 'en'): void {
  if (!handle || text === undefined || text === null || text === '') return;
  try {
    handle.stop();
    handle.speak(String(text), {
      language: ownValue(SPEECH_LANGUAGES, lang) ?? 'en-IN',
      rate: RATE,
      pitch: PITCH,
    });
  } catch {
    // A voice that cannot start is no reason to bother the reader.
  }
}

export function stopSpeaking(): void {
  if (!handle) return;
  try {
    handle.stop();
  } catch {
    // Nothing was being spoken, or the engine is gone: either way it is quiet now.
  }
}

/** Speaks the text in the language, translated by the server first unless it is English. */
export async function translateAndSpeak(text: unknown, lang = 'en'): Promise<string> {
  const t = typeof text === 'string' ? text.trim() : text == null ? '' : String(text).trim();
  if (!t) return t;
  if (lang === 'en') {
    speak(t, 'en');
    return t;
  }
  try {
    const reply = await api.translate(t, lang);
    const spoken = textOf((reply as { text?: unknown }).text) || t;
    speak(spoken, lang);
    return spoken;
  } catch {
    speak(t, lang);
    return t;
  }
}
