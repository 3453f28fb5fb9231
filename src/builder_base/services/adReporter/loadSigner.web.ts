import type * as native from './loadSigner.native';

/** The signing function; on the web the hashing code is a file of its own, loaded with the first report. */
export const loadSigner: typeof native.loadSigner = () =>
  import('./signEvent').then((module) => module.signMessage);
