import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useCubitSelector, useProvided } from '@/state';

import { toolbarHeight } from '../appBar/CustomSliverDelegate';
import { SearchBar } from './SearchBar';
import type { SearchBarState } from './SearchBarBloc';
import { SearchBarBlocToken } from './searchTokens';

const isOpen = (state: SearchBarState) => state.isOpen;

interface SearchBarSlotProps {
  topPadding: number;
  /** What a search request does: the frames run the query of their screen. */
  onSearch: (query: string) => void;
}

/** Where the search bar sits, at the end edge below the status bar: closed, it is zero wide; open, the whole bar. */
export function SearchBarSlot({ topPadding, onSearch }: SearchBarSlotProps) {
  const open = useCubitSelector(useProvided(SearchBarBlocToken), isOpen);
  return (
    <View
      pointerEvents={open ? 'auto' : 'none'}
      style={[styles.slot, { top: topPadding, width: open ? '100%' : 0 }]}
    >
      {open ? <SearchBar onSearch={onSearch} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { position: 'absolute', end: 0, height: toolbarHeight, overflow: 'hidden' },
});
