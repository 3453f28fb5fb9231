import React from 'react';
import { View } from 'react-native';

/** The place of search results over a screen's content; no activity of this app offers search, so it is empty. */
export function SearchResultsPanel() {
  return <View style={{ flex: 1 }} />;
}
