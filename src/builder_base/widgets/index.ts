export { BaseActivityWidget } from './BaseActivityWidget';
export {
  CardListTile,
  cardListTileBlurHash,
  cardListTileHeight,
  cardListTileImageRadius,
} from './CardListTile';
export { ContentFailureDialog } from './ContentFailureDialog';
export { usePortraitOnly } from './usePortraitOnly';
export { AboutButton, aboutRoute, frameActions } from './appBar/AboutButton';
export { AppBarWithSearchBar, type AppBarWithSearchBarProps } from './appBar/AppBarWithSearchBar';
export { CustomSliverDelegate, type SliverAppBarFrame, toolbarHeight } from './appBar/CustomSliverDelegate';
export { hasDrawer, impliedLeading, isLeadingImplied, type LeadingControl } from './appBar/leadingControl';
export { type AppBarActionLayout, layoutAppBarActions } from './appBar/layoutAppBarActions';
export {
  SliverAppBarWithSearchBar,
  type SliverAppBarWithSearchBarProps,
} from './appBar/SliverAppBarWithSearchBar';
export { ActivityScaffold } from './frame/ActivityScaffold';
export { CrossFade } from './common/CrossFade';
export { type ScrollbarThumb, scrollbarThumb } from './common/ScrollbarThumb';
export { InkWell } from './common/InkWell';
export { type DrawerControl, useDrawerControl } from './drawer/DrawerControl';
export { FocusNode } from './search/FocusNode';
export { SearchBarBloc, SearchBarClosedState, SearchBarState } from './search/SearchBarBloc';
export {
  SearchQueryCubit,
  SearchQueryEmpty,
  type SearchResult,
  SearchQueryState,
} from './search/SearchQueryCubit';
export { SearchContentSwitcher } from './search/SearchContentSwitcher';
export { SearchResultsPanel } from './search/SearchResultsPanel';
export { SearchBarBlocToken, SearchQueryCubitToken } from './search/searchTokens';
