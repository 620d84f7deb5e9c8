// The browser draws SVG itself: react-native-svg's web layer would only add its own code to
// the page to produce the same elements.
import type { CSSProperties, ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

type PropsSvg = {
  width: number;
  height: number;
  viewBox?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export function Svg({ width, height, viewBox, style, children }: PropsSvg) {
  return (
    <svg
      width={width}
      height={height}
      viewBox={viewBox}
      style={StyleSheet.flatten(style) as CSSProperties}
      aria-hidden
      focusable={false}
    >
      {children}
    </svg>
  );
}

type PropsLine = {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  stroke?: string;
  strokeOpacity?: number;
  strokeWidth?: number;
  strokeDasharray?: string;
};

export function Line(props: PropsLine) {
  return <line {...props} />;
}

export function Path(props: { d: string; fill?: string }) {
  return <path {...props} />;
}
