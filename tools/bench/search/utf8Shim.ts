// UTF-8 TextEncoder and TextDecoder for Hermes 0.12's command line, which has neither (React Native's
// runtime has both). Imported first by the Hermes worker, so that it runs before any module that looks for
// them; slower than a native codec.
const scope = globalThis as unknown as Record<string, unknown>;

// An engine's own codec is kept; the class is installed only where there is none.
if (typeof scope.TextEncoder !== 'function') {
  scope.TextEncoder = class {
    encode(text: string = ''): Uint8Array {
      const input = String(text);
      // Three bytes per UTF-16 unit is the most needed: a surrogate pair takes four bytes but two
      // units.
      const bytes = new Uint8Array(input.length * 3);
      let at = 0;
      for (let i = 0; i < input.length; i++) {
        let code = input.charCodeAt(i);
        if (code >= 0xd800 && code <= 0xdbff && i + 1 < input.length) {
          const low = input.charCodeAt(i + 1);
          if (low >= 0xdc00 && low <= 0xdfff) {
            // Joins a surrogate pair: D83D DE00 gives 0x10000 + 0xF400 + 0x200 = 0x1F600, written
            // below as F0 9F 98 80.
            code = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
            i++;
          }
        }
        if (code < 0x80) bytes[at++] = code;
        else if (code < 0x800) {
          // Two bytes, for example é (E9) as C3 A9.
          bytes[at++] = 0xc0 | (code >> 6);
          bytes[at++] = 0x80 | (code & 63);
        } else if (code < 0x10000) {
          bytes[at++] = 0xe0 | (code >> 12);
          bytes[at++] = 0x80 | ((code >> 6) & 63);
          bytes[at++] = 0x80 | (code & 63);
        } else {
          bytes[at++] = 0xf0 | (code >> 18);
          bytes[at++] = 0x80 | ((code >> 12) & 63);
          bytes[at++] = 0x80 | ((code >> 6) & 63);
          bytes[at++] = 0x80 | (code & 63);
        }
      }
      // Copies out the used part, so the oversized buffer can be freed.
      return bytes.slice(0, at);
    }
  };
}
if (typeof scope.TextDecoder !== 'function') {
  scope.TextDecoder = class {
    /**
     * Expects complete, well-formed UTF-8 in a single call.
     */
    decode(input: Uint8Array = new Uint8Array(0)): string {
      const parts: string[] = [];
      let units: number[] = [];
      for (let i = 0; i < input.length;) {
        let byte = input[i++]!;
        let code = byte;
        // Lead bytes are tested from the longest sequence down, as each test would also match the
        // longer ones.
        if (byte >= 0xf0) {
          code =
            ((byte & 7) << 18) | ((input[i++]! & 63) << 12) | ((input[i++]! & 63) << 6) | (input[i++]! & 63);
        } else if (byte >= 0xe0) {
          code = ((byte & 15) << 12) | ((input[i++]! & 63) << 6) | (input[i++]! & 63);
        } else if (byte >= 0xc0) {
          code = ((byte & 31) << 6) | (input[i++]! & 63);
        }
        if (code >= 0x10000) {
          code -= 0x10000;
          units.push(0xd800 + (code >> 10), 0xdc00 + (code & 1023));
        } else units.push(code);
        // Each unit becomes a call argument, and engines limit those. Pairs are pushed whole, so a
        // batch may reach 8193.
        if (units.length >= 8192) {
          parts.push(String.fromCharCode(...units));
          units = [];
        }
      }
      parts.push(String.fromCharCode(...units));
      return parts.join('');
    }
  };
}

/**
 * Makes this a module, keeping `scope` out of the global scope.
 */
export {};
