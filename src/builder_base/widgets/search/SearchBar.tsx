/*
 * Draws the search field with its two buttons, keeps the typed text in local state and passes each
 * change on through onSearch. The arrow, Escape and the hardware Back button share one close path,
 * which empties the query and then tells the provided holder to close the bar. SearchBarSlot
 * mounts this component only while that holder is open, so the typed text is gone at the next
 * opening.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  BackHandler,
  type NativeSyntheticEvent,
  StyleSheet,
  TextInput,
  type TextInputKeyPressEventData,
  View,
} from 'react-native';

import { appBarBackgroundColor, appBarForegroundColor } from '@/builder_base/helpers';
import { useSearchTexts } from '@/builder_base/locale/searchTexts';
import { toCss, toRnTextStyle, useTheme, withOpacity } from '@/builder_base/theme';
import { useProvided } from '@/state';

import { AppBarIconButton } from '../appBar/AppBarIconButton';
import { toolbarHeight } from '../appBar/CustomSliverDelegate';
import { useRightToLeft } from '../common/useRightToLeft';
import { focusFirstResult, useFocusReturn } from './searchKeyboard';
import { SearchResults } from './searchResults';
import { SearchBarBlocToken } from './searchTokens';

interface SearchBarProps {
  /** Called with the query on every change; '' when the bar closes. */
  onSearch: (query: string) => void;
}

/**
 * The open search bar over the app bar: a close arrow, the field (focused as it opens) and a clear button.
 * Back, Escape and the arrow close it; the down arrow moves to the first result.
 */
export function SearchBar({ onSearch }: SearchBarProps) {
  const bloc = useProvided(SearchBarBlocToken);
  const texts = useSearchTexts();
  const theme = useTheme();
  const rightToLeft = useRightToLeft();
  const [text, setText] = useState('');
  const field = useRef<TextInput>(null);
  useFocusReturn();

  // The query is emptied as well as the bar closed, because the results panel follows the query's
  // state and would otherwise stay up without its field.
  const close = useCallback(() => {
    onSearch('');
    bloc.closeBar();
  }, [bloc, onSearch]);

  // Runs on mount and again whenever `close` changes, which a new `onSearch` causes: the field is
  // then focused again and the Back listener replaced. A stable callback keeps this to once per
  // opening.
  useEffect(() => {
    field.current?.focus();
    // Starts loading ahead of the first query. Nothing waits for it here, so a rejection is
    // swallowed.
    void SearchResults.preload().catch(() => undefined);
    // Returning true marks the press as handled, so Back closes the bar without also leaving the
    // screen.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [close]);

  const change = (next: string) => {
    setText(next);
    onSearch(next);
  };
  // The arrow's default action is suppressed only when a result took the focus; otherwise the key
  // acts in the field as usual.
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const { key } = event.nativeEvent;
    if (key === 'Escape') close();
    else if (key === 'ArrowDown' && focusFirstResult()) event.preventDefault();
  };

  const foreground = appBarForegroundColor(theme);
  const { iconSize, actionsIconSize } = theme.appBarTheme;
  return (
    <View style={[styles.bar, { backgroundColor: toCss(appBarBackgroundColor(theme)) }]}>
      <AppBarIconButton
        icon="arrow-back"
        label={texts.texts['Close search']}
        size={iconSize}
        color={toCss(foreground)}
        mirrored={rightToLeft}
        onPress={close}
      />
      <TextInput
        ref={field}
        value={text}
        onChangeText={change}
        onKeyPress={onKeyPress}
        placeholder={texts.texts['Search episodes']}
        placeholderTextColor={toCss(withOpacity(foreground, 0.7))}
        aria-label={texts.texts['Search episodes']}
        role="searchbox"
        inputMode="search"
        enterKeyHint="search"
        autoCapitalize="none"
        autoCorrect={false}
        selectionColor={toCss(foreground)}
        testID="search-field"
        style={[
          toRnTextStyle(theme.textTheme.titleMedium),
          styles.field,
          { color: toCss(foreground), textAlign: rightToLeft ? 'right' : 'left' },
        ]}
      />
      {text !== '' ? (
        <AppBarIconButton
          icon="close"
          label={texts.texts['Clear search']}
          size={actionsIconSize}
          color={toCss(foreground)}
          onPress={() => {
            // Going through `change` empties the field and the query together. This button
            // unmounts once the text is empty, so focus is put back in the field.
            change('');
            field.current?.focus();
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: toolbarHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  field: { flex: 1, height: toolbarHeight - 16, paddingHorizontal: 8 },
});
