import { signMessage } from './signEvent';

/** The signing function; Android has it in its one bundle. */
export function loadSigner(): Promise<typeof signMessage> {
  return Promise.resolve(signMessage);
}
