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
export {
  SearchBarBloc,
  SearchBarClosedState,
  SearchBarOpenState,
  SearchBarState,
} from './search/SearchBarBloc';
export { SearchBarSlot } from './search/SearchBarSlot';
export { OPEN_EPISODE_PARAM } from './search/openEpisodeParam';
export type {
  EpisodeHit,
  EpisodeHitGroup,
  EpisodeSearchAnswer,
  SearchSource,
  TextMark,
} from './search/SearchSource';
export {
  SearchQueryCubit,
  SearchQueryEmpty,
  SearchQueryError,
  SearchQueryResults,
  SearchQueryState,
} from './search/SearchQueryCubit';
export { SearchContentSwitcher } from './search/SearchContentSwitcher';
export { SearchResults } from './search/searchResults';
export { useResultsShown } from './search/useResultsShown';
export { SearchBarBlocToken, SearchQueryCubitToken, SearchSourceToken } from './search/searchTokens';
