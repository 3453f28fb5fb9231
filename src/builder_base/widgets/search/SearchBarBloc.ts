import { Cubit, type Equatable } from '@/state';

import { FocusNode } from './FocusNode';

/** The search bar's state; it carries the focus node of the search field. */
export abstract class SearchBarState implements Equatable {
  constructor(readonly focusNode: FocusNode) {}

  abstract get isOpen(): boolean;

  get props(): readonly unknown[] {
    return [this.focusNode];
  }
}

/** The bar is closed: it takes no space. */
export class SearchBarClosedState extends SearchBarState {
  get isOpen(): boolean {
    return false;
  }
}

/**
 * The search bar of one app bar. Search is configured off for every activity, so the bar stays closed for
 * its whole life; closing the holder releases the focus node.
 */
export class SearchBarBloc extends Cubit<SearchBarState> {
  constructor() {
    super(new SearchBarClosedState(new FocusNode()));
  }

  override close(): void {
    if (this.isClosed) return;
    this.state.focusNode.dispose();
    super.close();
  }
}
