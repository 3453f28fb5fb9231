import { Cubit, type Equatable } from '@/state';

import { FocusNode } from './FocusNode';

/** The search bar's state; it carries the focus node of the search field. */
export abstract class SearchBarState implements Equatable {
  constructor(readonly focusNode: FocusNode) {}

  abstract get isOpen(): boolean;

  get props(): readonly unknown[] {
    return [this.isOpen, this.focusNode];
  }
}

/** The bar is closed: it takes no space. */
export class SearchBarClosedState extends SearchBarState {
  get isOpen(): boolean {
    return false;
  }
}

/** The bar is open over the app bar, its field taking the keys. */
export class SearchBarOpenState extends SearchBarState {
  get isOpen(): boolean {
    return true;
  }
}

/** The search bar of one app bar: opened by the search action, closed by Back or Escape. Closing the holder releases the focus node. */
export class SearchBarBloc extends Cubit<SearchBarState> {
  constructor() {
    super(new SearchBarClosedState(new FocusNode()));
  }

  openBar(): void {
    if (!this.isClosed) this.emit(new SearchBarOpenState(this.state.focusNode));
  }

  closeBar(): void {
    if (!this.isClosed) this.emit(new SearchBarClosedState(this.state.focusNode));
  }

  override close(): void {
    if (this.isClosed) return;
    this.state.focusNode.dispose();
    super.close();
  }
}
