import type { DimensionValue, ViewStyle } from 'react-native';

export interface ShimmerProps {
  /** The resting colour of the box. */
  baseColor: string;
  /** The colour of the band that sweeps across it. */
  highlightColor: string;
  /** One sweep, in milliseconds. */
  periodMs?: number;
  width?: DimensionValue;
  height?: DimensionValue;
  style?: ViewStyle;
  testID?: string;
}

/** The band's width, as a share of the box. */
export const BAND_SHARE = 0.4;
