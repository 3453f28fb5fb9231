/**
 * Closes the demo server that globalSetup left on globalThis, if one started.
 */
export default async function globalTeardown(): Promise<void> {
  await globalThis.__demoServer?.close();
  globalThis.__demoServer = undefined;
}
