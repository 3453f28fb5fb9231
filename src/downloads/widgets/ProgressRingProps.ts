import type { ReactNode } from 'react';

export interface ProgressRingProps {
  /** 0 to 1; null when the size is unknown. */
  fraction: number | null;
  size: number;
  color: string;
  trackColor: string;
  children?: ReactNode;
}
