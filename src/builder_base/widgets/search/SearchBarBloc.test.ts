import { SearchBarBloc } from './SearchBarBloc';
import { SearchQueryCubit } from './SearchQueryCubit';

describe('the search slot state holders', () => {
  it('start closed and empty: the screen shows its content', () => {
    expect(new SearchBarBloc().state.isOpen).toBe(false);
    const query = new SearchQueryCubit().state;
    expect([query.showsResults, query.results, query.searching]).toEqual([false, [], false]);
  });

  it('release the search field focus when the search bar holder closes', () => {
    const bloc = new SearchBarBloc();
    const { focusNode } = bloc.state;
    expect(focusNode.attached).toBe(true);
    bloc.close();
    expect([focusNode.attached, focusNode.disposed, bloc.isClosed]).toEqual([false, true, true]);
  });
});
