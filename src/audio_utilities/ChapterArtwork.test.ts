/*
 * Feeds a hand-driven listening session to the chapter artwork and records each value sent to the
 * media controls, where null means the item's own art. Repeats land in the list too, so the tests
 * check how often a picture is sent as well as which one.
 */
import { Cubit } from '@/state';

import { ChapterArtwork } from './ChapterArtwork';
import { ListeningSessionState } from './ListeningSessionState';
import { MediaItem } from './MediaItem';

class FakeSession extends Cubit<ListeningSessionState> {
  constructor() {
    super(new ListeningSessionState());
  }
  show(fields: Partial<ListeningSessionState>): void {
    this.emit(this.state.copyWith(fields));
  }
}

const item = (id: string) => new MediaItem({ id, title: id });
const EPISODE = 'listeningProgress/r/i:ep-1';
const OTHER = 'listeningProgress/r/i:ep-2';
const PICTURES = [
  { startMs: 0, img: null },
  { startMs: 10_000, img: 'https://x.test/10.png' },
  { startMs: 20_000, img: 'https://x.test/20.png' },
];

function setUp() {
  const session = new FakeSession();
  const shown: (string | null)[] = [];
  const artwork = new ChapterArtwork(session, { showArtwork: (uri) => shown.push(uri) });
  const playAt = (positionMs: number, progressKey = EPISODE) =>
    session.show({ item: item(progressKey), progressKey, positionMs });
  return { session, shown, artwork, playAt };
}

describe('ChapterArtwork', () => {
  it("shows the picture of the chapter playing, once per chapter, and the episode's own art where it has none", () => {
    const { shown, artwork, playAt } = setUp();
    playAt(0);
    artwork.follow(EPISODE, PICTURES);
    // The first position and follow have each recorded a null by now.
    shown.length = 0;
    // Positions 200 to 9800 stay in the first span; 10000 and 20000 each enter a new one, and the
    // jump back to 5000 leaves the last, giving null.
    for (let at = 200; at <= 25_000; at += 200) playAt(at);
    playAt(5_000);
    expect(shown).toEqual(['https://x.test/10.png', 'https://x.test/20.png', null]);
  });

  it.each<[string, Partial<ListeningSessionState>]>([
    ['another episode plays', { item: item(OTHER), progressKey: OTHER, positionMs: 15_000 }],
    ['nothing is loaded any more', { item: null, progressKey: null, positionMs: 0 }],
  ])("goes back to the item's art when %s, and follows again when the episode comes back", (_, state) => {
    const { session, shown, artwork, playAt } = setUp();
    artwork.follow(EPISODE, PICTURES);
    playAt(15_000);
    session.show(state);
    // The mismatch emptied the span; had 10000 to 20000 been kept, 15200 would count as already
    // shown and send nothing.
    playAt(15_200);
    expect(shown.slice(-3)).toEqual(['https://x.test/10.png', null, 'https://x.test/10.png']);
  });

  it('takes the chapters handed over last, and puts the art back when closed', () => {
    const { shown, artwork, playAt } = setUp();
    playAt(12_000);
    artwork.follow(OTHER, PICTURES);
    expect(shown.at(-1)).toBeNull();
    // follow looks up the session's present position at once: 12000 lies past 11000, so the
    // picture appears without a new state.
    artwork.follow(EPISODE, [{ startMs: 11_000, img: 'https://x.test/11.png' }]);
    expect(shown.at(-1)).toBe('https://x.test/11.png');
    artwork.close();
    playAt(12_200);
    expect(shown.slice(-2)).toEqual(['https://x.test/11.png', null]);
  });
});
