// Stands in for the engines' built-in Base64 of typed arrays (Chromium has it, Node 20 and Hermes
// do not), white-space skipping included, so tests can run the code paths that use it.
type Natives = {
  proto: { toBase64?: unknown; setFromBase64?: unknown };
  ctor: { fromBase64?: unknown };
};
const natives: Natives = {
  proto: Uint8Array.prototype as Natives['proto'],
  ctor: Uint8Array as unknown as Natives['ctor'],
};

const STRICT = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function decode(text: string): Buffer {
  const squeezed = text.replace(/[\t\n\f\r ]/g, '');
  if (!STRICT.test(squeezed)) throw new SyntaxError('bad Base64');
  return Buffer.from(squeezed, 'base64');
}

export function installBuiltInBase64(): void {
  natives.proto.toBase64 = function toBase64(this: Uint8Array) {
    return Buffer.from(this.buffer, this.byteOffset, this.length).toString('base64');
  };
  natives.ctor.fromBase64 = (text: string) => new Uint8Array(decode(text));
  natives.proto.setFromBase64 = function setFromBase64(this: Uint8Array, text: string) {
    const bytes = decode(text);
    if (bytes.length > this.length) throw new SyntaxError('too long');
    this.set(bytes);
    return { read: text.length, written: bytes.length };
  };
}

export function removeBuiltInBase64(): void {
  delete natives.proto.toBase64;
  delete natives.proto.setFromBase64;
  delete natives.ctor.fromBase64;
}
