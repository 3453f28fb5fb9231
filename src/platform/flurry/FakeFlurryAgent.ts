import { RecordingFlurryAgent } from './RecordingFlurryAgent';

/** Keeps every call for tests to read. */
export class FakeFlurryAgent extends RecordingFlurryAgent {}
