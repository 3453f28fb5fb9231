// What React Native's Hermes offers and the 0.12 command-line interpreter lacks, for the peers that
// need it at load time: atob (the `entities` package decodes its tables with it).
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
