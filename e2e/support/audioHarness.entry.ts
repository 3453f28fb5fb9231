// The page script of the audio harness (bundled by audioHarness.ts): the web adapters of the audio
// engine and the media session, reachable from tests as window.__audio.
import { createAudioEngineFactory } from '../../src/platform/audio/index.web';
import { clock } from '../../src/platform/clock/index.web';
import { mediaSession } from '../../src/platform/mediaSession/index.web';

const params = new URLSearchParams(location.search);
const stall = Number(params.get('stallTimeoutMs'));

(window as unknown as { __audio: unknown }).__audio = {
  engines: createAudioEngineFactory(
    clock,
    Number.isFinite(stall) && stall > 0 ? { stallTimeoutMs: stall } : {},
  ),
  mediaSession,
};
