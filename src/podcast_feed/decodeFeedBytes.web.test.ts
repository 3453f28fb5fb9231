import { TextDecoder as WhatwgTextDecoder } from 'node:util';

import { describeCharsets } from './__fixtures__/charsets/charsetCases';

// The browser's own decoders, as the web build reads feeds. The test page (jsdom) has no TextDecoder; Node's
// is the Encoding Standard's, as a browser's is.
const globals = globalThis as { TextDecoder: unknown };
const pageDecoder = globals.TextDecoder;
beforeAll(() => {
  globals.TextDecoder = WhatwgTextDecoder;
});
afterAll(() => {
  globals.TextDecoder = pageDecoder;
});

describeCharsets();
