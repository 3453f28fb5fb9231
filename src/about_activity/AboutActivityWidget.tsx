/*
 * Draws the about screen as one centred column, inside a scroll view and the shared activity
 * frame. The activity's model is passed down as a prop, while the app model, the theme and the
 * platform's URL launcher come from hooks in the parts that need them. The two links take
 * different ways out: the developer's page goes to the URL launcher, with failures reported, and
 * the terms link pushes the in-app web view's route.
 */
import { type ParamListBase, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useRef } from 'react';
import { Pressable, type ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppModel, usePlatform } from '@/builder_base/activities';
import type { AboutModel } from '@/builder_base/models';
import { reportError } from '@/builder_base/services/errorReporting';
import { toCss, toRnTextStyle, useTheme, withOpacity } from '@/builder_base/theme';
import { BaseActivityWidget, InkWell } from '@/builder_base/widgets';
import { launchLink } from '@/builder_base/widgets/dashboard';
import {
  internalWebViewPageName,
  type InternalWebViewPageParams,
} from '@/internal_web_view/internalWebViewPageName';

import { AboutScrollView } from './AboutScrollView';
import { linkKeyProps } from '@/builder_base/widgets/common/linkKeyProps';

/**
 * A fixed gap keeps its height even where a FlexibleSpace beside it has shrunk to nothing, so
 * neighbouring items never touch.
 */
function Gap({ height }: { height: number }) {
  return <View style={{ height }} />;
}

/** Shares the height left over on a tall screen by its weight; nothing on a screen that scrolls. */
function FlexibleSpace({ weight, testID }: { weight: number; testID?: string }) {
  // With a basis of 0 a spacer claims no height of its own, and only spare height is divided. The
  // column's weights are 1, 3 and 1, so 100 spare points become 20, 60 and 20.
  return <View testID={testID} style={{ flexGrow: weight, flexBasis: 0 }} />;
}

function DeveloperPageButton({ url }: { url: string }) {
  const { urlLauncher } = usePlatform();
  const theme = useTheme();
  // One theme colour serves the whole button: 12% opacity for the splash, 25% for the fill, and
  // full strength for the border and label.
  const secondary = theme.colorScheme.secondary;
  // The press handler does not wait for the launch, so the catch is needed: without it a failed
  // launch would be an unhandled rejection instead of a report.
  const open = () => void launchLink(urlLauncher, url).catch((error: unknown) => reportError(error));
  return (
    <InkWell
      role="link"
      accessibilityLabel="DEVELOPER'S PAGE (AD)"
      onPress={open}
      splashColor={toCss(withOpacity(secondary, 0.12))}
      style={[
        styles.stadium,
        { backgroundColor: toCss(withOpacity(secondary, 0.25)), borderColor: toCss(secondary) },
      ]}
    >
      <Text style={[toRnTextStyle(theme.textTheme.labelLarge), { color: toCss(secondary) }]}>
        DEVELOPER&apos;S PAGE (AD)
      </Text>
    </InkWell>
  );
}

/** The terms link: the privacy policy, inside the app. */
function TermsLink({ model }: { model: AboutModel }) {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const theme = useTheme();
  // ParamListBase does not describe this route's parameters, so satisfies is what makes the
  // compiler check their shape. Only the model's route is passed, not the policy's address.
  const open = () =>
    navigation.push(internalWebViewPageName, { route: model.route } satisfies InternalWebViewPageParams);
  // The key props are spread before the label, onPress and style, so those written later win if
  // both set the same prop.
  return (
    <Pressable
      role="link"
      {...linkKeyProps(open)}
      accessibilityLabel="Terms & Conditions"
      onPress={open}
      style={styles.terms}
    >
      <Text style={[toRnTextStyle(theme.textTheme.titleMedium), styles.underline]}>
        Terms &amp; Conditions
      </Text>
    </Pressable>
  );
}

/** The about screen's column, top to bottom. */
function AboutContent({ model }: { model: AboutModel }) {
  // builderVersion comes first in the version line and versionName second: 2.79.1 and 1.0.1 give
  // "VERSION 2.79.1 / 1.0.1".
  const appModel = useAppModel();
  const { textTheme, colorScheme } = useTheme();
  return (
    <View style={styles.column}>
      <Gap height={32} />
      <Text style={toRnTextStyle(textTheme.labelSmall)}>
        {`VERSION ${appModel.builderVersion} / ${appModel.versionName}`}
      </Text>
      <Gap height={24} />
      <Text
        role="heading"
        aria-level={2}
        style={[
          toRnTextStyle(textTheme.headlineMedium),
          { color: toCss(colorScheme.onBackground) },
          styles.centred,
        ]}
      >
        {appModel.appName}
      </Text>
      <Gap height={4} />
      <Text style={[toRnTextStyle(textTheme.headlineSmall), styles.centred]}>{model.developerName}</Text>
      <FlexibleSpace weight={1} testID="about-space-upper" />
      <Gap height={8} />
      <DeveloperPageButton url={model.developerPageUrl} />
      <Gap height={16} />
      <Text style={[toRnTextStyle(textTheme.bodyMedium), styles.description]}>{model.appDescription}</Text>
      <Gap height={32} />
      <FlexibleSpace weight={3} testID="about-space-lower" />
      <FlexibleSpace weight={1} testID="about-space-lowest" />
      <Gap height={8} />
      <TermsLink model={model} />
      <Gap height={10} />
      <Gap height={10} />
    </View>
  );
}

/** The screen's body: the scroll view, with its scroll bar, around the column. */
function AboutBody({ model }: { model: AboutModel }) {
  const scrollController = useRef<ScrollView>(null);
  const theme = useTheme();
  return (
    <AboutScrollView
      scrollRef={scrollController}
      thumbColor={toCss(withOpacity(theme.colorScheme.onSurface, 0.45))}
    >
      <AboutContent model={model} />
    </AboutScrollView>
  );
}

/** The about screen: versions, app and developer names, the developer's page, description and terms. */
export function AboutActivityWidget({ model }: { model: AboutModel }) {
  return (
    <BaseActivityWidget model={model}>
      <AboutBody model={model} />
    </BaseActivityWidget>
  );
}

/**
 * The column has to grow to the height of the scroll view's content; otherwise it would be only as
 * high as its items and the flexible spaces would have nothing to share. The stadium's radius of
 * 999 exceeds half the button's height, which makes its ends fully round.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center' },
  centred: { textAlign: 'center', paddingLeft: 16, paddingRight: 16, paddingBottom: 16 },
  description: { paddingLeft: 16, paddingRight: 16 },
  stadium: {
    paddingHorizontal: 40,
    paddingVertical: 20,
    borderRadius: 999,
    borderWidth: 1,
    overflow: 'hidden',
    alignItems: 'center',
  },
  terms: { paddingHorizontal: 8, paddingVertical: 15 },
  underline: { textDecorationLine: 'underline' },
});
