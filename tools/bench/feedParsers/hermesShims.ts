// What React Native's Hermes offers and the 0.12 command-line interpreter lacks, for the peers that
// use it: atob (the `entities` package decodes its tables with it) and String/Array `at`.
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function atob(input: string): string {
  const clean = input.replace(/[\s=]+/g, '');
  let output = '';
  let bits = 0;
  let value = 0;
  for (let i = 0; i < clean.length; i++) {
    const digit = BASE64.indexOf(clean.charAt(i));
    if (digit < 0) throw new Error('atob: not base64');
    value = (value << 6) | digit;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      output += String.fromCharCode((value >> bits) & 0xff);
    }
  }
  return output;
}

const scope = globalThis as { atob?: (input: string) => string };
if (typeof scope.atob !== 'function') scope.atob = atob;

function at<T>(this: ArrayLike<T>, index: number): T | undefined {
  const position = Math.trunc(index) || 0;
  return this[position < 0 ? this.length + position : position];
}

for (const prototype of [String.prototype, Array.prototype] as { at?: unknown }[]) {
  if (typeof prototype.at !== 'function') {
    Object.defineProperty(prototype, 'at', { value: at, writable: true, configurable: true });
  }
}
