import React, { type ReactNode, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { useAppModel } from '@/builder_base/activities';

import type { CarouselDashboardWidget } from './CarouselDashboardWidget';
import { type DashboardWidget, fitSpan } from './DashboardWidget';
import { resolveDashboardWidgets } from './resolveDashboardWidget';

/** The strip's height for the width it is given: `widthFraction` × width ÷ `aspectRatio`. */
export function carouselStripHeight(carousel: CarouselDashboardWidget, width: number): number {
  return (carousel.widthFraction * width) / carousel.aspectRatio;
}

interface CarouselViewProps {
  carousel: CarouselDashboardWidget;
  renderElement: (element: DashboardWidget) => ReactNode;
}

/**
 * A sideways-scrolling strip one cell high (the cell being the strip's height). Each element is as long
 * as its rows of cells, or its content; the strip resolves its elements once and starts at its beginning.
 */
export function CarouselView({ carousel, renderElement }: CarouselViewProps) {
  const appModel = useAppModel();
  const [elements] = useState(() => resolveDashboardWidgets(carousel.elements, appModel));
  const [width, setWidth] = useState(0);
  const height = carouselStripHeight(carousel, width);
  return (
    <View
      testID={`carousel-${carousel.key}`}
      onLayout={(event) => {
        // Zero while the screen is covered (hidden on the web): keep the strip as it was.
        const laidOut = event.nativeEvent.layout.width;
        if (laidOut > 0) setWidth(laidOut);
      }}
      style={{ height }}
    >
      {width > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height }}>
          {elements.map((element) => {
            const span = fitSpan(element.span, 1);
            return (
              <View
                key={element.key}
                testID={`carousel-cell-${element.key}`}
                style={{
                  height: span.columns * height,
                  width: span.rows === null ? undefined : span.rows * height,
                }}
              >
                {renderElement(element)}
              </View>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}
