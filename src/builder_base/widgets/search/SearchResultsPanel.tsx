/*
 * Turns the query cubit's state into a status line, an optional pair of scope buttons and one flat
 * list of podcast headings and hits. The app's activity models, keyed by route, give the headings
 * their titles and a tapped hit its destination. A scope button calls back into the cubit, whose
 * next state redraws the panel, while a tap on a hit leaves through navigation. Closing clears the
 * query and also closes the bar when a holder for it is provided.
 */
import { type ParamListBase, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useContext, useMemo, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppModel } from '@/builder_base/activities';
import { useSearchTexts } from '@/builder_base/locale/searchTexts';
import type { BaseActivityModel } from '@/builder_base/models';
import { NavigationController } from '@/builder_base/services/navigation';
import { toCss, toRnTextStyle, useTheme } from '@/builder_base/theme';
import { useCubitState, useProvided } from '@/state';

import { OPEN_EPISODE_PARAM } from './openEpisodeParam';
import { MarkedText } from './MarkedText';
import { SearchQueryError, type SearchQueryState } from './SearchQueryCubit';
import type { EpisodeHit } from './SearchSource';
import { useResultKeys } from './searchKeyboard';
import { SearchBarBlocToken, SearchQueryCubitToken } from './searchTokens';

/**
 * Headings and hits share one list, and `kind` tells the renderer which of the two it has.
 */
type Row =
  | { readonly kind: 'podcast'; readonly key: string; readonly title: string; readonly total: number }
  | { readonly kind: 'hit'; readonly key: string; readonly hit: EpisodeHit; readonly podcastTitle: string };

/**
 * Each group gives its heading followed by its hits, so groups of 2 and 1 hits make 5 rows. A null
 * answer gives none. While a new query runs the state still carries the answer before, so the old
 * rows stay until it settles.
 */
function rowsOf(state: SearchQueryState, titles: ReadonlyMap<string, BaseActivityModel>): Row[] {
  const rows: Row[] = [];
  for (const group of state.answer?.groups ?? []) {
    // A podcast without a model is headed by its bare route.
    const title = titles.get(group.podcastRoute)?.title ?? group.podcastRoute;
    rows.push({ kind: 'podcast', key: group.podcastRoute, title, total: group.total });
    // The route is part of the key because two podcasts may use the same episode key. The NUL
    // between them keeps pairs apart that would join alike: '/a' with 'bc' and '/ab' with 'c'.
    for (const hit of group.hits)
      rows.push({
        kind: 'hit',
        key: `${group.podcastRoute}\u0000${hit.episodeKey}`,
        hit,
        podcastTitle: title,
      });
  }
  return rows;
}

/** Opens the player on a hit: on its own podcast's screen at once, else through that podcast's screen. */
function useOpenHit(models: ReadonlyMap<string, BaseActivityModel>): (hit: EpisodeHit) => void {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const route = useRoute();
  return useCallback(
    (hit: EpisodeHit) => {
      const params = { [OPEN_EPISODE_PARAM]: hit.episodeKey };
      // Already on the podcast's screen, the episode is handed to the current route as a
      // parameter, and no second copy of the screen goes on the stack.
      if (route.name === hit.podcastRoute) {
        navigation.setParams(params);
        return;
      }
      const model = models.get(hit.podcastRoute);
      // Without a model there is no screen to open, so the tap does nothing.
      if (!model) return;
      // The push is given to the navigation service as a callback and happens only when the
      // service calls it. The episode travels in the new screen's parameters.
      void NavigationController.instance.navigate(model, () =>
        navigation.dispatch(StackActions.push(model.route, params)),
      );
    },
    [models, navigation, route.name],
  );
}

/**
 * The search results in place of the screen's content: how many were found (told to screen readers), on a
 * podcast screen the choice between that podcast and all of them, then the hits grouped by podcast with
 * their matched words marked. A tap opens the player on the episode.
 */
export function SearchResultsPanel({ topInset = 0 }: { topInset?: number }) {
  const cubit = useProvided(SearchQueryCubitToken);
  // Read from the context directly because the bar's holder is optional here; without one, closing
  // just clears the query.
  const barSlot = useContext(SearchBarBlocToken.context);
  const state = useCubitState(cubit);
  const theme = useTheme();
  const texts = useSearchTexts();
  const appModel = useAppModel();
  // Should two activities share a route, the later one in the list wins.
  const models = useMemo(
    () => new Map(appModel.activityList.map((activity) => [activity.model.route, activity.model] as const)),
    [appModel],
  );
  const rows = useMemo(() => rowsOf(state, models), [state, models]);
  const openHit = useOpenHit(models);
  const list = useRef<View>(null);
  // Clearing also outdates a search still running, so its late answer cannot bring the results
  // back after the panel closes.
  const close = useCallback(() => {
    cubit.clear();
    barSlot?.get().closeBar();
  }, [barSlot, cubit]);
  useResultKeys(list, close);

  const onBackground = toCss(theme.colorScheme.onBackground);
  // The error is tested first because its answer is null too and would otherwise show as a blank
  // status. The blank is left for a query of spaces only, which is open but never sent to the
  // source. While a follow-up query runs, the count of the answer before stays up instead of the
  // searching text.
  const status =
    state instanceof SearchQueryError
      ? texts.texts['Search is not available']
      : state.answer === null
        ? state.searching
          ? texts.texts['Searching…']
          : ''
        : state.answer.total === 0
          ? texts.texts['No episodes found']
          : texts.results(state.answer.total);

  // Shared by the marks in titles and in snippets, so a match looks the same in both.
  const markStyle = {
    fontWeight: '700' as const,
    backgroundColor: toCss(theme.colorScheme.secondaryContainer),
    color: toCss(theme.colorScheme.onBackground),
  };
  const renderRow = ({ item }: { item: Row }) => {
    if (item.kind === 'podcast') {
      return (
        <Text
          role="heading"
          aria-level={2}
          style={[
            toRnTextStyle(theme.textTheme.titleSmall),
            styles.podcast,
            { color: toCss(theme.colorScheme.primary) },
          ]}
        >
          {item.title}
        </Text>
      );
    }
    const { hit } = item;
    // Missing parts are dropped before joining, so no stray separators appear: an empty date, no
    // season and an episode number leave just the episode text.
    const meta = [
      hit.dateText,
      hit.season !== null ? texts.season(hit.season) : null,
      hit.episode !== null ? texts.episode(hit.episode) : null,
    ].filter((part): part is string => part !== null && part !== '');
    // The label stands in for the row's nested texts and adds the podcast's title, which is
    // otherwise only in the heading above. The cast is there because the native press state type
    // has no `focused`; where the platform doesn't supply it, only a press highlights the row.
    return (
      <Pressable
        testID="search-hit"
        role="button"
        aria-label={[hit.title, item.podcastTitle, ...meta].join(', ')}
        onPress={() => openHit(hit)}
        style={(pressState) => [
          styles.hit,
          { borderBottomColor: toCss(theme.dividerColor) },
          pressState.pressed || (pressState as { focused?: boolean }).focused
            ? { backgroundColor: toCss(theme.colorScheme.secondaryContainer) }
            : null,
        ]}
      >
        <MarkedText
          text={hit.title}
          marks={hit.titleMarks}
          numberOfLines={2}
          style={[toRnTextStyle(theme.textTheme.titleMedium), { color: onBackground }]}
          markStyle={markStyle}
        />
        {meta.length > 0 ? (
          <Text style={[toRnTextStyle(theme.textTheme.bodySmall), styles.meta, { color: onBackground }]}>
            {meta.join(' · ')}
          </Text>
        ) : null}
        {hit.snippet !== '' ? (
          <MarkedText
            text={hit.snippet}
            marks={hit.snippetMarks}
            numberOfLines={2}
            style={[toRnTextStyle(theme.textTheme.bodyMedium), styles.snippet, { color: onBackground }]}
            markStyle={markStyle}
          />
        ) : null}
      </Pressable>
    );
  };

  // The highlight follows the cubit's scope, not the press. On '/podcast', pressing the button for
  // all podcasts sends null; the cubit emits that scope before the search answers, so the
  // highlight moves at once.
  const scopeButton = (label: string, scope: string | null) => {
    const selected = state.scope === scope;
    return (
      <Pressable
        role="button"
        aria-pressed={selected}
        onPress={() => void cubit.setScope(scope)}
        style={[
          styles.chip,
          { borderColor: toCss(theme.colorScheme.primary) },
          selected ? { backgroundColor: toCss(theme.colorScheme.primary) } : null,
        ]}
      >
        <Text
          style={[
            toRnTextStyle(theme.textTheme.labelLarge),
            { color: toCss(selected ? theme.colorScheme.onPrimary : theme.colorScheme.primary) },
          ]}
        >
          {label}
        </Text>
      </Pressable>
    );
  };

  // The scope buttons depend on the fixed home scope, not the current one, or choosing all
  // podcasts would remove the way back. The status text stays mounted while its words change,
  // which lets the live region announce them. With taps set to 'handled', a hit opens on the first
  // tap even while the keyboard is up.
  return (
    <View
      ref={list}
      style={[styles.panel, { paddingTop: topInset, backgroundColor: toCss(theme.scaffoldBackgroundColor) }]}
    >
      <View style={styles.header}>
        <Text
          role="status"
          aria-live="polite"
          testID="search-status"
          style={[toRnTextStyle(theme.textTheme.bodyMedium), styles.status, { color: onBackground }]}
        >
          {status}
        </Text>
        {cubit.homeScope !== null ? (
          <View style={styles.scopes}>
            {scopeButton(texts.texts['This podcast'], cubit.homeScope)}
            {scopeButton(texts.texts['All podcasts'], null)}
          </View>
        ) : null}
      </View>
      <FlatList
        data={rows}
        renderItem={renderRow}
        keyExtractor={(row) => row.key}
        initialNumToRender={14}
        keyboardShouldPersistTaps="handled"
        style={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  header: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 4 },
  status: { opacity: 0.8 },
  scopes: { flexDirection: 'row', marginTop: 8, gap: 8 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  list: { flex: 1 },
  podcast: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 },
  hit: { paddingHorizontal: 16, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  meta: { marginTop: 2, opacity: 0.7 },
  snippet: { marginTop: 4, opacity: 0.85 },
});
