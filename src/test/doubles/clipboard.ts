// In-memory stand-in for expo-clipboard: tests read what was copied and can make copying fail.
let text = '';
let failure: 'refuse' | 'throw' | null = null;

export async function setStringAsync(value: string): Promise<boolean> {
  if (failure === 'throw') throw new Error('Clipboard unavailable');
  if (failure === 'refuse') return false;
  text = value;
  return true;
}

export async function getStringAsync(): Promise<string> {
  return text;
}

export const clipboardDouble = {
  get text() {
    return text;
  },
  fail(how: 'refuse' | 'throw' | null) {
    failure = how;
  },
  reset() {
    text = '';
    failure = null;
  },
};
