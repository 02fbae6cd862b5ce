import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { SpinnerProps } from './SpinnerProps';

// The web toolkit's animation styles, which React Native's own style types do not name.
type AnimatedStyle = ViewStyle & {
  animationDuration?: string;
  animationKeyframes?: Array<Record<string, { transform: string }>>;
  animationTimingFunction?: string;
  animationIterationCount?: string;
  animationPlayState?: string;
};

// The web toolkit's spinner starts a new turn every 0.75 s, and each start is an animation event that
// the page listens to (React listens to all of them), so the browser stops the page's script to draw a
// frame for it: on a slow tablet that frame falls between one answer and the next request. This one
// draws the same rings at the same speed as one long turn that starts over only after an hour.
const TURN_SECONDS = 0.75;
const TURNS = 4800;

const ring = (style: React.CSSProperties) => (
  <circle cx="16" cy="16" fill="none" r="14" strokeWidth="4" style={style} />
);

/** The large busy spinner. */
export function Spinner({ animating, color, accessibilityLabel }: SpinnerProps): React.JSX.Element {
  return (
    <View
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-label={accessibilityLabel}
      style={styles.container}
    >
      <View style={[styles.rings, !animating && styles.paused]}>
        <svg height="100%" viewBox="0 0 32 32" width="100%">
          {ring({ stroke: color, opacity: 0.2 })}
          {ring({ stroke: color, strokeDasharray: 80, strokeDashoffset: 60 })}
        </svg>
      </View>
    </View>
  );
}

const rings: AnimatedStyle = {
  width: 36,
  height: 36,
  animationDuration: `${TURN_SECONDS * TURNS}s`,
  animationKeyframes: [
    { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: `rotate(${360 * TURNS}deg)` } },
  ],
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
};
const paused: AnimatedStyle = { animationPlayState: 'paused' };

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
  rings,
  paused,
});
