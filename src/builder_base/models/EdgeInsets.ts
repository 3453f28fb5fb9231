/**
 * Builds four-sided insets; omitted sides are 0, so edgeInsets(8) sets left alone.
 */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function edgeInsets(left = 0, top = 0, right = 0, bottom = 0): EdgeInsets {
  return { left, top, right, bottom };
}
