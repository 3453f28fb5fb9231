/*
 * Exercises the bar's holder and the query cubit directly, with nothing rendered. The query tests
 * use a source that records each request and settles it only on demand, which puts overlapping
 * answers under the test's control. The usual order is to start a query without awaiting it,
 * settle the recorded request by its index, and then await the promise the cubit returned.
 */
import { SearchBarBloc } from './SearchBarBloc';
import { SearchQueryCubit, SearchQueryError, SearchQueryResults } from './SearchQueryCubit';
import type { EpisodeSearchAnswer, SearchSource } from './SearchSource';

/**
 * The total is the query's length, so 'si' gives 2 and 'sig' gives 3.
 */
function answerOf(query: string, scope: string | null): EpisodeSearchAnswer {
  return { query, scope, groups: [], total: query.length };
}

/** A source whose answers arrive when the test says, in any order. */
class HeldSource implements SearchSource {
  /**
   * Open to the tests, which fire the listeners by hand and count them after closing.
   */
  readonly listeners = new Set<() => void>();
  readonly asked: { query: string; scope: string | null; answer: () => void; fail: () => void }[] = [];

  search(query: string, scope: string | null): Promise<EpisodeSearchAnswer> {
    // The executor runs synchronously and the cubit calls `search` before its first await, so
    // `asked[0]` exists as soon as `query()` returns.
    return new Promise((resolve, reject) => {
      this.asked.push({
        query,
        scope,
        answer: () => resolve(answerOf(query, scope)),
        fail: () => reject(new Error('index gone')),
      });
    });
  }

  onIndexChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

describe('SearchBarBloc', () => {
  it('starts closed, opens and closes again', () => {
    const bloc = new SearchBarBloc();
    const seen = [bloc.state.isOpen];
    bloc.openBar();
    seen.push(bloc.state.isOpen);
    bloc.closeBar();
    seen.push(bloc.state.isOpen);
    expect(seen).toEqual([false, true, false]);
  });

  it('releases the search field focus when the holder closes, and ignores the bar after that', () => {
    const bloc = new SearchBarBloc();
    // Taken before closing, so the checks below look at the very node the holder disposed.
    const { focusNode } = bloc.state;
    bloc.close();
    bloc.openBar();
    expect([focusNode.attached, focusNode.disposed, bloc.isClosed, bloc.state.isOpen]).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });
});

describe('SearchQueryCubit', () => {
  it('starts empty: the screen shows its content', () => {
    const query = new SearchQueryCubit().state;
    expect([query.showsResults, query.answer, query.searching]).toEqual([false, null, false]);
  });

  it('shows the answer of the latest query, never one that arrives after a newer query', async () => {
    const source = new HeldSource();
    const cubit = new SearchQueryCubit(source, null);
    const first = cubit.query('si');
    const second = cubit.query('sig');
    // Both queries are still unanswered here: the searching state is emitted before the cubit
    // waits.
    expect(cubit.state).toMatchObject({ query: 'sig', searching: true, showsResults: true });
    // The newer request is answered first. It carries number 2, the latest, so it is emitted; the
    // older answer then arrives with number 1 and is dropped.
    source.asked[1]!.answer();
    await second;
    source.asked[0]!.answer();
    await first;
    expect(cubit.state).toBeInstanceOf(SearchQueryResults);
    expect([cubit.state.query, cubit.state.answer?.query, cubit.state.searching]).toEqual([
      'sig',
      'sig',
      false,
    ]);
  });

  it('keeps to the podcast screen first, asks again for all podcasts, and clears back to the screen', async () => {
    const source = new HeldSource();
    const cubit = new SearchQueryCubit(source, '/podcast');
    const scoped = cubit.query('news');
    source.asked[0]!.answer();
    await scoped;
    // Only the scope is passed; the text 'news' comes from the cubit's current state.
    const all = cubit.setScope(null);
    source.asked[1]!.answer();
    await all;
    expect(source.asked.map((asked) => [asked.query, asked.scope])).toEqual([
      ['news', '/podcast'],
      ['news', null],
    ]);
    // The last search ran with scope null, yet clearing goes back to the home scope.
    cubit.clear();
    expect([cubit.state.showsResults, cubit.state.scope]).toEqual([false, '/podcast']);
  });

  it('asks an open query again when the index grows, and stops listening once closed', async () => {
    const source = new HeldSource();
    const cubit = new SearchQueryCubit(source, null);
    // With no query open, an index change must not reach the source.
    for (const listener of source.listeners) listener();
    expect(source.asked).toHaveLength(0);
    const first = cubit.query('news');
    source.asked[0]!.answer();
    await first;
    // The repeated request is never answered; only its being asked matters here.
    for (const listener of source.listeners) listener();
    expect(source.asked.map((asked) => asked.query)).toEqual(['news', 'news']);
    cubit.close();
    expect(source.listeners.size).toBe(0);
  });

  it('shows a failed search as an error, and an emptied field as the content', async () => {
    const source = new HeldSource();
    const cubit = new SearchQueryCubit(source, null);
    const failing = cubit.query('x');
    source.asked[0]!.fail();
    // The cubit turns the rejection into a state, so this await resolves rather than throws.
    await failing;
    expect(cubit.state).toBeInstanceOf(SearchQueryError);
    expect(cubit.state.showsResults).toBe(true);
    // An empty text never reaches the source, so there is no request to settle.
    await cubit.query('');
    expect(cubit.state.showsResults).toBe(false);
  });
});
