/*
 * Renders the app bar shared by the fixed and the scrolling variants, which pass in its elevation,
 * opacity and paddings. Theme, navigator, drawer and search state come from hooks and context, and
 * from them the leading control and the split between icons and overflow menu are worked out.
 * Pressed actions, whether icons or menu entries, run with one shared action context, so they
 * reach navigation and search without knowing the bar.
 */
import { StatusBar } from 'expo-status-bar';
import React, { type ReactNode, useContext, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appBarBackgroundColor, appBarForegroundColor } from '@/builder_base/helpers';
import type { AppBarAction, AppBarActionContext } from '@/builder_base/models';
import { type TextStyle, toCss, toRnTextStyle, useTheme } from '@/builder_base/theme';
import { useAppNavigator } from '@/builder_base/services/navigation/useAppNavigator';

import { elevationStyle } from '../common/elevationStyle';
import { useRightToLeft } from '../common/useRightToLeft';
import { useDrawerControl } from '../drawer/DrawerControl';
import { SearchButton } from './AboutButton';
import { AppBarIconButton } from './AppBarIconButton';
import { toolbarHeight } from './CustomSliverDelegate';
import { impliedLeading } from './leadingControl';
import { layoutAppBarActions } from './layoutAppBarActions';
import { OverflowMenuButton } from './OverflowMenuButton';
import { useToolkitText } from '@/builder_base/locale/toolkitTexts';
import { useSearchTexts } from '@/builder_base/locale/searchTexts';
import { useTitleFocus } from './useTitleFocus';
import { SearchBarBlocToken } from '../search/searchTokens';

export interface MaterialAppBarProps {
  leadingImplied: boolean;
  title: string;
  /**
   * In display order; each `key` must be unique within the list, as it also serves as the React
   * key.
   */
  actions: readonly AppBarAction[];
  elevation: number;
  /**
   * From 0 to 1. It fades the toolbar row only: background, flexible space and overlay stay as
   * they are.
   */
  toolbarOpacity: number;
  /**
   * Height of the system area above the toolbar; it is added to the bar's height, so 24 gives a
   * bar of 80.
   */
  topPadding: number;
  /**
   * Space before the title, and after it only when no action icons follow.
   */
  titleSpacing?: number;
  /** The title's style; the app bar theme's title style when absent. */
  titleStyle?: TextStyle;
  flexibleSpace?: ReactNode;
  /** Laid over the toolbar (the search bar slot). */
  overlay?: ReactNode;
}

/**
 * The bar itself: background down to the status bar, then a 56-high toolbar with the leading control, the
 * title and the actions (at most three icons, else two and an overflow menu).
 */
export function MaterialAppBar({
  leadingImplied,
  title,
  actions,
  elevation,
  toolbarOpacity,
  topPadding,
  titleSpacing = 16,
  titleStyle,
  flexibleSpace,
  overlay,
}: MaterialAppBarProps) {
  const t = useToolkitText();
  const searchTexts = useSearchTexts();
  const theme = useTheme();
  const navigator = useAppNavigator();
  const drawer = useDrawerControl();
  const rightToLeft = useRightToLeft();
  const titleRef = useRef<Text>(null);
  useTitleFocus(titleRef);
  // One colour for the title and all icons; on the title it is applied after the text style and so
  // overrides any colour set there.
  const foreground = toCss(appBarForegroundColor(theme));
  const { iconSize, actionsIconSize, titleTextStyle, statusBarStyle } = theme.appBarTheme;

  // A falsy result leaves out the leading box altogether, and the title then starts at its own
  // spacing. A result of 'drawer' gives the menu button, any other value the back button.
  const leading = impliedLeading(leadingImplied, drawer !== null, navigator.canGoBack());
  const layout = layoutAppBarActions(actions);
  // Read straight from the context because a bar may stand outside any search provider; the value
  // is then null rather than an error.
  const searchBar = useContext(SearchBarBlocToken.context);
  // Without a search provider `openSearch` stays undefined, and the search action's optional call
  // does nothing. With one, `get()` runs on the press, not during render.
  const actionContext: AppBarActionContext = {
    pushNamed: (route) => navigator.pushNamed(route),
    openSearch: searchBar ? () => searchBar.get().openBar() : undefined,
  };

  // Order matters here: the flexible space comes before the toolbar and so lies behind it, while
  // the overlay comes last and covers both. The toolbar is pushed down by the top padding, whereas
  // the background and flexible space also fill the area behind the status bar.
  return (
    <View
      role="banner"
      style={[
        styles.bar,
        elevationStyle(elevation),
        { height: topPadding + toolbarHeight, backgroundColor: toCss(appBarBackgroundColor(theme)) },
      ]}
    >
      <StatusBar style={statusBarStyle} />
      {flexibleSpace ? <View style={StyleSheet.absoluteFill}>{flexibleSpace}</View> : null}
      <View role="toolbar" style={[styles.toolbar, { marginTop: topPadding, opacity: toolbarOpacity }]}>
        {leading ? (
          <View style={styles.leading}>
            {leading === 'drawer' ? (
              <AppBarIconButton
                icon="menu"
                label={t('Open navigation menu')}
                size={iconSize}
                color={foreground}
                onPress={() => drawer?.open()}
              />
            ) : (
              <AppBarIconButton
                icon="arrow-back"
                label={t('Back')}
                size={iconSize}
                color={foreground}
                mirrored={rightToLeft}
                onPress={() => navigator.pop()}
              />
            )}
          </View>
        ) : null}
        <View
          style={[
            styles.title,
            { marginStart: titleSpacing, marginEnd: layout.buttons.length > 0 ? 0 : titleSpacing },
          ]}
        >
          <Text
            ref={titleRef}
            role="heading"
            aria-level={1}
            numberOfLines={1}
            style={[
              toRnTextStyle(titleStyle ?? titleTextStyle ?? theme.primaryTextTheme.titleLarge),
              { color: foreground },
            ]}
          >
            {title}
          </Text>
        </View>
        <View style={styles.actions}>
          {layout.buttons.map((action) => (
            <AppBarIconButton
              key={action.key}
              icon={action.icon}
              label={action.key === SearchButton.key ? searchTexts.texts.Search : action.label}
              size={actionsIconSize}
              color={foreground}
              onPress={() => action.run(actionContext)}
            />
          ))}
          {layout.overflow.length > 0 ? (
            <OverflowMenuButton
              actions={layout.overflow}
              context={actionContext}
              iconSize={actionsIconSize}
              iconColor={foreground}
            />
          ) : null}
        </View>
      </View>
      {overlay}
    </View>
  );
}

/**
 * The leading box is as wide as the toolbar is high, so a 48-wide button sits centred in 56. The
 * title takes the remaining width, which pushes the actions to the end edge. The bar's `zIndex`
 * lifts it above sibling views, so its shadow is not painted over by content that follows.
 */
const styles = StyleSheet.create({
  bar: { zIndex: 2 },
  toolbar: { height: toolbarHeight, flexDirection: 'row', alignItems: 'center' },
  leading: { width: toolbarHeight, height: toolbarHeight, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, alignItems: 'flex-start' },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
