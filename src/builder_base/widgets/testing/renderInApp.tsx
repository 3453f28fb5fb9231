/*
 * Mounts test screens inside the providers and the navigator they rely on, and hands back the
 * rendered view with handles to inspect it. The options become three provided values and one stack
 * route per screen; pending promises are then given time to finish, so callers must await the
 * result. The platform returned is the same object the screens received, so a test can look at
 * what they did to it.
 */
import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React, { createRef, type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppModelToken, PlatformToken, RatePromptToken } from '@/builder_base/activities';
import type { AppModel } from '@/builder_base/models';
import type { RatePrompt } from '@/builder_base/services/rateApp/RatePrompt';
import { createFakePlatform, type FakePlatform } from '@/platform/fakes';
import { ValueProvider } from '@/state';

export interface TestScreen {
  readonly name: string;
  /**
   * Handed to the stack as a render callback, so whatever it creates inline is created again each
   * time the callback runs.
   */
  readonly render: () => ReactElement;
}

export interface RenderInAppOptions {
  readonly appModel: AppModel;
  readonly screens: readonly TestScreen[];
  readonly platform?: FakePlatform;
  readonly ratePrompt?: RatePrompt;
}

const Stack = createNativeStackNavigator();

/**
 * Given up front because SafeAreaProvider draws its children only once it has insets, and no
 * native side measures them in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders screens the way the app root does (providers, a stack navigator without headers), the first
 * screen at the bottom of the stack. The navigation ref tells which route is on top.
 */
export async function renderInApp({
  appModel,
  screens,
  platform = createFakePlatform(),
  ratePrompt,
}: RenderInAppOptions) {
  const navigation = createRef<NavigationContainerRef<ParamListBase>>();
  // A test that does not care about the rate prompt gets one that does nothing, so screens can
  // still call it.
  const prompt: RatePrompt = ratePrompt ?? { init: async () => undefined, showIfNeeded: () => undefined };
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ValueProvider token={PlatformToken} value={platform}>
        <ValueProvider token={RatePromptToken} value={prompt}>
          <ValueProvider token={AppModelToken} value={appModel}>
            <NavigationContainer ref={navigation}>
              <Stack.Navigator initialRouteName={screens[0]?.name} screenOptions={{ headerShown: false }}>
                {screens.map((screen) => (
                  <Stack.Screen key={screen.name} name={screen.name}>
                    {screen.render}
                  </Stack.Screen>
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </ValueProvider>
        </ValueProvider>
      </ValueProvider>
    </SafeAreaProvider>,
  );
  // Without this wait, updates from promises started while mounting would arrive after the helper
  // returned, outside act.
  await settle();
  // Reads the ref at the time of the call, so it follows later navigation; it gives undefined
  // while the container is not mounted.
  const currentRoute = (): string | undefined => navigation.current?.getCurrentRoute()?.name;
  return { ...view, navigation, platform, currentRoute };
}

/** Lets pending promises (icon fonts loading, navigation) finish inside act. */
export async function settle(): Promise<void> {
  await act(async () => undefined);
}
