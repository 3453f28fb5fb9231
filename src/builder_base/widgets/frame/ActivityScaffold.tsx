import React, { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { FrameAccessoryToken, RatePromptToken, useAppModel } from '@/builder_base/activities';
import type { BaseActivityModel } from '@/builder_base/models';
import { ThemeScope, toCss } from '@/builder_base/theme';
import { useMaybeProvided, useProvided } from '@/state';

import { hasDrawer } from '../appBar/leadingControl';
import { directionProps } from '../common/directionProps';
import { useRightToLeft } from '../common/useRightToLeft';
import { useScreenContext } from '../dialog/useScreenContext';
import { DrawerScope } from '../drawer/DrawerScope';
import { BottomBannerSlot } from './BottomBannerSlot';
import { GamificationOverlay } from './GamificationOverlay';

/**
 * What every activity screen is built in: its theme (the model's, else the app's), the page background, the
 * drawer (for "drawer" activities), the body with the gamification layer over it, the accessory the app root
 * provides (the mini player) over the bottom banner slot, and the screen's semantics label. After every frame it asks the rate prompt whether it is due.
 */
export function ActivityScaffold({
  model,
  children,
  accessory = true,
}: {
  model: BaseActivityModel;
  children: ReactNode;
  /** Whether the frame's accessory (the mini player) is shown above the banner slot. */
  accessory?: boolean;
}) {
  const appModel = useAppModel();
  const renderAccessory = useMaybeProvided(FrameAccessoryToken);
  const ratePrompt = useProvided(RatePromptToken);
  const screenContext = useScreenContext();
  useEffect(() => {
    ratePrompt.showIfNeeded(screenContext);
  });

  const rightToLeft = useRightToLeft();
  const theme = model.theme ?? appModel.globalTheme;
  const drawer = hasDrawer(model.navigationButton) ? appModel.appDrawer : null;
  return (
    <ThemeScope theme={theme}>
      <View
        {...directionProps(rightToLeft)}
        accessibilityLabel={model.semanticsLabel}
        style={[styles.page, { backgroundColor: toCss(theme.scaffoldBackgroundColor) }]}
      >
        <DrawerScope drawer={drawer}>
          <View style={styles.body}>
            {children}
            <GamificationOverlay route={model.route} />
          </View>
          <View style={styles.bottom}>
            {accessory && renderAccessory
              ? renderAccessory({ model, atBottomEdge: !model.bannerEnabled })
              : null}
            <BottomBannerSlot model={model} />
          </View>
        </DrawerScope>
      </View>
    </ThemeScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  bottom: { alignItems: 'stretch' },
});
