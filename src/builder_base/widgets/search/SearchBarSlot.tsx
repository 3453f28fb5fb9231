import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useCubitSelector, useProvided } from '@/state';

import { toolbarHeight } from '../appBar/CustomSliverDelegate';
import type { SearchBarState } from './SearchBarBloc';
import { SearchBarBlocToken } from './searchTokens';

const isOpen = (state: SearchBarState) => state.isOpen;

interface SearchBarSlotProps {
  topPadding: number;
  /** What a search request does; the frames pass one that does nothing. */
  onSearch: (query: string) => void;
}

/** Where the search bar sits, at the end edge below the status bar; closed, it is zero wide. */
export function SearchBarSlot({ topPadding }: SearchBarSlotProps) {
  const open = useCubitSelector(useProvided(SearchBarBlocToken), isOpen);
  return (
    <View
      pointerEvents={open ? 'auto' : 'none'}
      style={[styles.slot, { top: topPadding, width: open ? '100%' : 0 }]}
    />
  );
}

const styles = StyleSheet.create({
  slot: { position: 'absolute', end: 0, height: toolbarHeight },
});
