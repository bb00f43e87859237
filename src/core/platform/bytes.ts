// Byte helpers shared by the crypto adapters and the vault. Hermes and browsers both have
// btoa/atob and TextEncoder; TextDecoder and the built-in Base64 of typed arrays are used when
// present, since a sealed value can be a whole gate directory and the portable paths cost several
// times the encryption itself. Where one is missing, the work is still handed to the engine's own
// functions a large chunk at a time: a loop over single characters is slow in an interpreter.

type NativeBase64 = {
  toBase64?: (this: Uint8Array) => string;
};
type NativeFromBase64 = {
  fromBase64?: (
    this: typeof Uint8Array,
    text: string,
    options: { lastChunkHandling: 'strict' },
  ) => Uint8Array;
};

type NativeSetFromBase64 = {
  setFromBase64?: (
    this: Uint8Array,
    text: string,
    options: { lastChunkHandling: 'strict' },
  ) => { read: number; written: number };
};

const CHUNK = 8192;
// One object for every call: the built-in decoders read it on each one.
const STRICT = { lastChunkHandling: 'strict' } as const;

/** The bytes as a text of one character each (U+0000 to U+00FF), made a large chunk at a time. */
function binaryText(bytes: Uint8Array): string {
  if (bytes.length <= CHUNK) {
    return String.fromCharCode.apply(null, bytes as unknown as number[]);
  }
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += CHUNK) {
    parts.push(
      String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]),
    );
  }
  return parts.join('');
}

/** Standard Base64 with padding, as btoa writes it. */
export function toBase64(bytes: Uint8Array): string {
  const native = (Uint8Array.prototype as NativeBase64).toBase64;
  if (native) return native.call(bytes);
  return btoa(binaryText(bytes));
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function paddingOf(text: string): number {
  if (text.endsWith('==')) return 2;
  return text.endsWith('=') ? 1 : 0;
}

/** The length of the bytes a strict Base64 text stands for; throws when no such text has it. */
function decodedLength(text: string): number {
  if (text.length % 4 !== 0) throw new Error('Not Base64');
  return (text.length / 4) * 3 - paddingOf(text);
}

/** Strict standard Base64 (with padding); anything else throws. */
export function fromBase64(text: string): Uint8Array {
  const native = (Uint8Array as NativeFromBase64).fromBase64;
  if (native) {
    // The built-in decoder skips white space; a strict text has none, so its length tells.
    const length = decodedLength(text);
    let out: Uint8Array;
    try {
      out = native.call(Uint8Array, text, STRICT);
    } catch {
      throw new Error('Not Base64');
    }
    if (out.length !== length) throw new Error('Not Base64');
    return out;
  }
  if (!BASE64.test(text)) throw new Error('Not Base64');
  // Decoded by atob a large chunk at a time (a whole number of four-character groups), so no
  // binary text as long as the value is ever held. No engine function turns a binary text into
  // bytes, so one pass copies them; in an interpreter that beats decoding four characters at a
  // time in script.
  const out = new Uint8Array(decodedLength(text));
  let at = 0;
  for (let from = 0; from < text.length; from += CHUNK * 4) {
    const binary = atob(text.slice(from, from + CHUNK * 4));
    for (let i = 0; i < binary.length; i += 1) out[at + i] = binary.charCodeAt(i);
    at += binary.length;
  }
  return out;
}

/** Whether this engine decodes Base64 into an existing buffer (`fromBase64Into`). */
export function decodesInPlace(): boolean {
  return typeof (Uint8Array.prototype as NativeSetFromBase64).setFromBase64 === 'function';
}

/**
 * Strict Base64 decoded into the start of `target`, as a view of the bytes written; null when the
 * engine cannot decode in place or `target` is too short (then `fromBase64` is the way). Throws on
 * a text that is not strict Base64.
 */
export function fromBase64Into(text: string, target: Uint8Array): Uint8Array | null {
  const native = (Uint8Array.prototype as NativeSetFromBase64).setFromBase64;
  if (!native) return null;
  const length = decodedLength(text);
  if (target.length < length) return null;
  let result: { read: number; written: number };
  try {
    result = native.call(target, text, STRICT);
  } catch {
    throw new Error('Not Base64');
  }
  if (result.written !== length || result.read !== text.length) throw new Error('Not Base64');
  return target.subarray(0, length);
}

/** Bytes handed back as a buffer or as a view, as a view. */
export function bytesOf(data: ArrayBuffer | Uint8Array): Uint8Array {
  return data instanceof Uint8Array ? data : new Uint8Array(data);
}

let encoder: TextEncoder | null = null;

export function utf8Encode(text: string): Uint8Array {
  encoder ??= new TextEncoder();
  return encoder.encode(text);
}

/**
 * UTF-8 of `text` written into the start of `target`: how many code units were read and bytes
 * written, as TextEncoder's encodeInto counts them (fewer units than the text has when `target`
 * is too short); null on an engine whose TextEncoder cannot write into a buffer.
 */
export function utf8EncodeInto(
  text: string,
  target: Uint8Array,
): { read: number; written: number } | null {
  encoder ??= new TextEncoder();
  if (typeof encoder.encodeInto !== 'function') return null;
  return encoder.encodeInto(text, target);
}

let decoder: TextDecoder | null = null;

/** Invalid sequences become U+FFFD rather than failing. */
export function utf8Decode(bytes: Uint8Array): string {
  if (typeof TextDecoder === 'undefined') return decodeUtf8Fallback(bytes);
  decoder ??= new TextDecoder('utf-8');
  return decoder.decode(bytes);
}

type Escape = (text: string) => string;
const NOT_ASCII = /[\u0080-\u00ff]/;

/**
 * UTF-8 decoding for engines without TextDecoder, as older Hermes builds are. The bytes become a
 * binary text, which `escape` writes as %XX wherever a byte is not plain ASCII and
 * `decodeURIComponent` reads back as UTF-8: all of it engine code. A sequence that is not valid
 * UTF-8 makes decodeURIComponent throw, and then the careful decoder below marks it with U+FFFD.
 */
export function decodeUtf8Fallback(bytes: Uint8Array): string {
  const escapeText = (globalThis as { escape?: Escape }).escape;
  if (typeof escapeText === 'function') {
    const binary = binaryText(bytes);
    // Plain ASCII is its own UTF-8.
    if (!NOT_ASCII.test(binary)) return binary;
    try {
      return decodeURIComponent(escapeText(binary));
    } catch {
      // Not valid UTF-8: read below, sequence by sequence.
    }
  }
  return decodeUtf8Carefully(bytes);
}

/**
 * UTF-8 decoding in script, which marks each invalid sequence with U+FFFD. Code units are gathered
 * into a buffer and turned into text a large chunk at a time, since adding one character at a
 * time to a text costs more than the decoding itself on a long value.
 */
function decodeUtf8Carefully(bytes: Uint8Array): string {
  const units = new Uint16Array(Math.min(bytes.length, CHUNK) + 1);
  const parts: string[] = [];
  let used = 0;
  const flush = () => {
    parts.push(String.fromCharCode.apply(null, units.subarray(0, used) as unknown as number[]));
    used = 0;
  };
  let i = 0;
  while (i < bytes.length) {
    // A code point takes at most two units; a full buffer is emptied first.
    if (used >= units.length - 1) flush();
    const b0 = bytes[i];
    if (b0 < 0x80) {
      units[used++] = b0;
      i += 1;
      continue;
    }
    let need = 0;
    let cp = 0;
    let min = 0;
    if (b0 >= 0xc2 && b0 <= 0xdf) {
      need = 1;
      cp = b0 & 0x1f;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      need = 2;
      cp = b0 & 0x0f;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      need = 3;
      cp = b0 & 0x07;
      min = 0x10000;
    } else {
      units[used++] = 0xfffd;
      i += 1;
      continue;
    }
    let j = 1;
    for (; j <= need; j += 1) {
      const b = bytes[i + j];
      if (b === undefined || (b & 0xc0) !== 0x80) break;
      cp = (cp << 6) | (b & 0x3f);
    }
    if (j <= need || cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
      units[used++] = 0xfffd;
      i += Math.max(1, j);
      continue;
    }
    if (cp >= 0x10000) {
      units[used++] = 0xd800 + ((cp - 0x10000) >> 10);
      units[used++] = 0xdc00 + ((cp - 0x10000) & 0x3ff);
    } else {
      units[used++] = cp;
    }
    i += need + 1;
  }
  if (used > 0 || parts.length === 0) flush();
  return parts.length === 1 ? parts[0] : parts.join('');
}
