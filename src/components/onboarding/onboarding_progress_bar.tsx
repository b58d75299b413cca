/*
 * Turns a list of onboarding steps and a current index into an animated SVG bar that can be
 * tapped. The measured layout size goes into state, `onboardingBarGeometry` converts it to
 * coordinates, and the track, icons, labels and tap zones all read those same coordinates. A
 * single clock `t`, running from 0 to 1 after mounting, sets both the width of the clip over the
 * blue track and the strength of the highlight, so the two move together. Presses go back through
 * `stepAt` on the same geometry before they reach `onTap`.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { Circle, ClipPath, Defs, G, Line, Path, Rect, Svg } from '../style/vector';

import { useLocalization } from '../../localization/use_localization';
import { classicTheme, Palette } from '../style/theme';
import {
  highlightAmount,
  onboardingBarGeometry,
  OnboardingStep,
  OnboardingStepStatus,
  SHOPPING_GAP,
  STEP_RADIUS,
  stepAt,
  TRACK_WIDTH,
  type BarGeometry,
} from './onboarding_progress_geometry';

export { OnboardingStep, OnboardingStepStatus } from './onboarding_progress_geometry';

const TRACK_COLOR = '#D2E2F1';
/**
 * Must be a "#RRGGBB" string, because `overWhite` reads its channels by character position.
 */
const FILL_COLOR = Palette.blue.color;
const FILL_MS = 2000;
/**
 * Half of TRACK_WIDTH, so the cap rounds off the butt end of the line without standing out above
 * or below it.
 */
const CAP_RADIUS = 4;

/**
 * The Record type makes the compiler demand a key for every step, so a new enum member can't be
 * left without a label. The key for Consolidation ends in "order", unlike the others, which follow
 * the enum's names.
 */
const labelKeys: Readonly<Record<OnboardingStep, string>> = {
  [OnboardingStep.Profile]: 'account_step_profile',
  [OnboardingStep.Address]: 'account_step_address',
  [OnboardingStep.Shopping]: 'account_step_shopping',
  [OnboardingStep.Declaration]: 'account_step_declaration',
  [OnboardingStep.Consolidation]: 'account_step_order',
};

/** Each step's icon, drawn centred on (0, 0) at its logical size. */
const icons: Readonly<Record<OnboardingStep, (color: string) => React.ReactNode>> = {
  [OnboardingStep.Profile]: (color) => (
    <>
      <Circle cx={0} cy={-2.6} r={3} fill={color} />
      <Path d="M-6 6 C-6 1.5 6 1.5 6 6 Z" fill={color} />
    </>
  ),
  // The second subpath is a circle of radius 2, which the even-odd rule cuts out of the pin as a
  // hole. Its arc ends at 0.01 instead of 0 because SVG draws nothing for an arc whose two ends
  // coincide.
  [OnboardingStep.Address]: (color) => (
    <Path
      d="M0 7.5 C-3 3.5 -5.25 1 -5.25 -2.25 A5.25 5.25 0 0 1 5.25 -2.25 C5.25 1 3 3.5 0 7.5 Z M0 -4.25 A2 2 0 1 0 0.01 -4.25 Z"
      fill={color}
      fillRule="evenodd"
    />
  ),
  [OnboardingStep.Shopping]: (color) => (
    <>
      <Path d="M-8 -4 H8 L7 9 H-7 Z" fill={color} />
      <Path d="M-4 -4 V-6 A4 4 0 0 1 4 -6 V-4" stroke={color} strokeWidth={1.6} fill="none" />
    </>
  ),
  [OnboardingStep.Declaration]: (color) => (
    <>
      <Path d="M-6.75 -7.5 H3 L6.75 -3.75 V7.5 H-6.75 Z" fill={color} />
      <Path d="M-3.5 -1 H3.5 M-3.5 2.5 H3.5" stroke={FILL_COLOR} strokeWidth={1} />
    </>
  ),
  [OnboardingStep.Consolidation]: (color) => (
    <Path d="M-7.5 -4.3 H2.5 V-1 H5.5 L7.5 1.5 V4.3 H-7.5 Z" fill={color} />
  ),
};

/** White at `alpha` (0 to 1) over `under` ("#RRGGBB"). */
function whiteOver(under: string, alpha: number): string {
  // Channel `i` occupies the two hex digits from position 1 + 2i. For example, "#D2E2F1" at alpha
  // 0.5 has red 210, which becomes 210 + 45 * 0.5 = 232.5 and rounds to 233; the result is
  // rgb(233, 241, 248).
  const channel = (i: number) => {
    const value = parseInt(under.slice(1 + 2 * i, 3 + 2 * i), 16);
    return Math.round(value + (255 - value) * alpha);
  };
  return `rgb(${channel(0)}, ${channel(1)}, ${channel(2)})`;
}

/** `over` at `alpha` over white. */
function overWhite(over: string, alpha: number): string {
  // Alpha 0 gives plain white and alpha 1 gives `over` itself. A channel of 0 at alpha 0.25
  // becomes 255 - 63.75, rounded to 191.
  const channel = (i: number) => {
    const value = parseInt(over.slice(1 + 2 * i, 3 + 2 * i), 16);
    return Math.round(255 + (value - 255) * alpha);
  };
  return `rgb(${channel(0)}, ${channel(1)}, ${channel(2)})`;
}

/** The track's circles, connectors and shopping caps of steps 0 to `last`, in `color`. */
function Track(props: { geometry: BarGeometry; last: number; endStep: number; color: string }) {
  // `endStep` names a step that gets no connector on its right, which lets the blue track stop at
  // the step it reaches. Passing -1 matches no index, so the grey track keeps all its connectors.
  const { geometry, color } = props;
  const { y, g } = geometry;
  const n = geometry.steps.length;
  return (
    <>
      {geometry.steps.slice(0, props.last + 1).map(({ step, x }, i) => {
        const shopping = step === OnboardingStep.Shopping;
        // Each step draws the half connectors on its own two sides, g / 2 long, and neighbouring
        // halves meet to form the whole line. Around the shopping step both halves move outward by
        // the gap, so they overlap the neighbour's half; that can't be seen as long as `color` is
        // opaque.
        const e = shopping ? SHOPPING_GAP : 0;
        const line = { stroke: color, strokeWidth: TRACK_WIDTH, strokeLinecap: 'butt' as const };
        return (
          <G key={step + i}>
            {shopping ? null : <Circle cx={x} cy={y} r={STEP_RADIUS} fill={color} />}
            {i > 0 ? <Line x1={x - e - g / 2} y1={y} x2={x - e} y2={y} {...line} /> : null}
            {shopping ? <Circle cx={x - e} cy={y} r={CAP_RADIUS} fill={color} /> : null}
            {i < n - 1 && i !== props.endStep ? (
              <>
                <Line x1={x + e} y1={y} x2={x + e + g / 2} y2={y} {...line} />
                {shopping ? <Circle cx={x + e} cy={y} r={CAP_RADIUS} fill={color} /> : null}
              </>
            ) : null}
          </G>
        );
      })}
    </>
  );
}

export interface OnboardingProgressBarProps {
  steps: readonly OnboardingStep[];
  /** The step in progress; at or beyond the number of steps every step is done. */
  currentIndex: number;
  /**
   * Called for done and inactive steps as well as the active one; the owner decides from the
   * status what a tap may do.
   */
  onTap: (step: OnboardingStep, status: OnboardingStepStatus) => void;
  testID?: string;
}

/**
 * The onboarding steps as a track with a marker and a label per step, a blue fill that grows
 * to the step in progress over two seconds, and a highlight on that step. Taps are reported
 * with the step under the finger on the drawn geometry.
 */
export function OnboardingProgressBar(props: OnboardingProgressBarProps) {
  const localization = useLocalization();
  // Null until the first layout event, and until then the container is rendered empty.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // Copy of the animated value in React state, so that ordinary arithmetic such as
  // `highlightAmount` can use it. Each value the listener receives renders the bar again.
  const [t, setT] = useState(0);
  const [animation] = useState(() => new Animated.Value(0));

  // Runs once per mount, since `animation` keeps its identity. A later change of `currentIndex`
  // does not replay the fill: `t` stays where it is and the blue end moves straight to the new
  // cut.
  useEffect(() => {
    const id = animation.addListener(({ value }) => setT(value));
    const run = Animated.timing(animation, {
      toValue: 1,
      duration: FILL_MS,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: false,
    });
    run.start();
    // Stopping the run and dropping the listener keeps `setT` from being called after the
    // component has unmounted.
    return () => {
      run.stop();
      animation.removeListener(id);
    };
  }, [animation]);

  const { steps, currentIndex } = props;
  const geometry =
    size === null ? null : onboardingBarGeometry(steps, currentIndex, size.width, size.height);

  return (
    <View
      style={styles.fill}
      testID={props.testID ?? 'onboarding_progress_bar'}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        setSize({ width, height });
      }}
    >
      {geometry === null || size === null ? null : (
        <>
          <Svg width={size.width} height={size.height} pointerEvents="none">
            <Defs>
              <ClipPath id="onboarding_fill_clip">
                <Rect x={0} y={0} width={Math.max(0, geometry.cut * t)} height={size.height} />
              </ClipPath>
            </Defs>
            <Track geometry={geometry} last={steps.length - 1} endStep={-1} color={TRACK_COLOR} />
            <G clipPath="url(#onboarding_fill_clip)">
              <Track
                geometry={geometry}
                last={geometry.reached}
                endStep={geometry.reached}
                color={FILL_COLOR}
              />
            </G>
            {geometry.steps.map(({ step, x }, i) => {
              const shopping = step === OnboardingStep.Shopping;
              // With an index at or beyond the number of steps nothing matches, so a finished bar
              // has no highlight. Shopping is left out because it has no circle to lighten and its
              // icon is blue already.
              const highlighted = i === currentIndex && !shopping;
              // Uses the same front as the clip above, (x + STEP_RADIUS) * t. For x = 36.9 and t =
              // 0.5 the front is at 25.95, which is 4.05 past the circle's left edge at 21.9, so
              // the amount is 4.05 / 30 = 0.135. At 0 the covering circle is track-coloured with a
              // white icon; at 1 it is white with a blue icon.
              const amount = highlighted ? highlightAmount(x, t) : 0;
              return (
                <G key={step + i}>
                  <G x={x} y={geometry.y}>
                    {icons[step](shopping ? FILL_COLOR : '#FFFFFF')}
                  </G>
                  {highlighted ? (
                    <>
                      <Circle
                        cx={x}
                        cy={geometry.y + 2}
                        r={STEP_RADIUS + 3}
                        fill={FILL_COLOR}
                        opacity={0.25 * amount}
                      />
                      <Circle
                        cx={x}
                        cy={geometry.y}
                        r={STEP_RADIUS}
                        fill={whiteOver(TRACK_COLOR, amount)}
                      />
                      <G x={x} y={geometry.y}>
                        {icons[step](overWhite(FILL_COLOR, amount))}
                      </G>
                    </>
                  ) : null}
                </G>
              );
            })}
          </Svg>
          {geometry.steps.map(({ step, x }, i) => (
            <Text
              key={step + i}
              numberOfLines={1}
              style={[
                classicTheme.light.textTheme.caption,
                styles.label,
                { left: x - geometry.g / 2, width: geometry.g, top: geometry.y + 20 },
              ]}
            >
              {localization.getText(labelKeys[step])}
            </Text>
          ))}
          {geometry.steps.map(({ step, zone }, i) => (
            <Pressable
              key={step + i}
              accessibilityRole="button"
              accessibilityLabel={localization.getText(labelKeys[step])}
              testID={`onboarding_step_${step.toLowerCase()}`}
              style={[styles.zone, { left: zone.from, width: zone.to - zone.from }]}
              onPress={(event) => {
                // `locationX` counts from the left edge of the pressed zone, while `stepAt`
                // expects bar coordinates, so `zone.from` is added. A press without a finite
                // position counts as the zone's centre: for a zone from 147.6 to 227.4 that is
                // 187.5.
                const local = event.nativeEvent.locationX;
                const x = Number.isFinite(local) ? zone.from + local : (zone.from + zone.to) / 2;
                // The coordinate decides, not the zone that received the press, so an `x` beyond
                // this zone reports the neighbour it falls on.
                const hit = stepAt(geometry, x, currentIndex);
                if (hit !== null) props.onTap(hit.step, hit.status);
              }}
            />
          ))}
        </>
      )}
    </View>
  );
}

/**
 * `fill` gives the container the size that `onLayout` measures. The zones span its full height, so
 * a tap on a label counts for its step too.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  label: { position: 'absolute', textAlign: 'center' },
  zone: { position: 'absolute', top: 0, bottom: 0 },
});
