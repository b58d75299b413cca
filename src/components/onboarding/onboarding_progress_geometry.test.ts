/*
 * Pins the bar's arithmetic for one list of five steps in a box of 375 by 82: centres, zones and
 * fill end first, then the step and status a tap resolves to, then the highlight's ramp. The tap
 * cases build their geometry with the real layout function, so a change to the layout shows up in
 * both groups.
 */
import {
  highlightAmount,
  OnboardingStep,
  OnboardingStepStatus,
  onboardingBarGeometry,
  stepAt,
} from './onboarding_progress_geometry';

const steps = [
  OnboardingStep.Profile,
  OnboardingStep.Address,
  OnboardingStep.Shopping,
  OnboardingStep.Declaration,
  OnboardingStep.Consolidation,
];

describe('onboardingBarGeometry', () => {
  // The width is (375 - 6) / 5 = 73.8. Shopping's centre is 36.9 + 2 * 73.8 + 3 = 187.5, and the
  // steps after it shift by the full 6, so Declaration sits at 36.9 + 3 * 73.8 + 6 = 264.3.
  test('five steps in 375 points: segments of 73.8 with the shopping step 6 wider', () => {
    const geometry = onboardingBarGeometry(steps, 0, 375, 82);
    expect(geometry.g).toBeCloseTo(73.8);
    expect(geometry.y).toBe(33);
    const centres = geometry.steps.map((s) => s.x);
    [36.9, 110.7, 187.5, 264.3, 338.1].forEach((x, i) => expect(centres[i]).toBeCloseTo(x));
    const zones = geometry.steps.map((s) => [s.zone.from, s.zone.to]);
    [
      [0, 73.8],
      [73.8, 147.6],
      [147.6, 227.4],
      [227.4, 301.2],
      [301.2, 375],
    ].forEach(([from, to], i) => {
      expect(zones[i][0]).toBeCloseTo(from);
      expect(zones[i][1]).toBeCloseTo(to);
    });
  });

  // Indexes 5 and 9 are clamped to the last step. The fill covers a circle up to its right edge,
  // 15 past the centre, but stops at the centre of Shopping.
  test.each([
    [0, 0, 36.9 + 15],
    [1, 1, 110.7 + 15],
    [3, 3, 264.3 + 15],
    [4, 4, 338.1 + 15],
    [5, 4, 338.1 + 15],
    [9, 4, 338.1 + 15],
    [2, 2, 187.5],
  ])('index %i: the fill reaches step %i and ends at %f', (index, reached, cut) => {
    const geometry = onboardingBarGeometry(steps, index, 375, 82);
    expect(geometry.reached).toBe(reached);
    expect(geometry.cut).toBeCloseTo(cut);
  });
});

describe('stepAt', () => {
  const tap = (x: number, index: number) =>
    stepAt(onboardingBarGeometry(steps, index, 375, 82), x, index);

  test.each([
    // Each centre lands on its own step, the shopping step's wider zone included.
    [36.9, 0, OnboardingStep.Profile, OnboardingStepStatus.Active],
    [110.7, 0, OnboardingStep.Address, OnboardingStepStatus.Inactive],
    [187.5, 0, OnboardingStep.Shopping, OnboardingStepStatus.Inactive],
    [264.3, 3, OnboardingStep.Declaration, OnboardingStepStatus.Active],
    [338.1, 3, OnboardingStep.Consolidation, OnboardingStepStatus.Inactive],
    // Just right of the shopping icon's drawn gap: equal fifths would say Declaration.
    [226, 3, OnboardingStep.Shopping, OnboardingStepStatus.Done],
    // Left of the Declaration circle but inside its drawn segment.
    [229, 3, OnboardingStep.Declaration, OnboardingStepStatus.Active],
    [0, 5, OnboardingStep.Profile, OnboardingStepStatus.Done],
    [374.9, 5, OnboardingStep.Consolidation, OnboardingStepStatus.Done],
    [375, 5, OnboardingStep.Consolidation, OnboardingStepStatus.Done],
    [338.1, 4, OnboardingStep.Consolidation, OnboardingStepStatus.Active],
  ])('a tap at %f with index %i is %s, %s', (x, index, step, status) => {
    // `stepAt` also returns the index, which a partial match leaves unchecked.
    expect(tap(x, index)).toMatchObject({ step, status });
  });

  // With no steps the layout uses a width of 0 instead of dividing by zero.
  test('a bar without steps reports nothing', () => {
    expect(stepAt(onboardingBarGeometry([], 0, 375, 82), 10, 0)).toBeNull();
  });
});

describe('highlightAmount', () => {
  // At t = 0.2 the front is at 51.9 * 0.2 = 10.38, still left of the circle's edge at 21.9. The
  // last row picks the `t` that puts the front on the centre, hence one half.
  test.each([
    [36.9, 0, 0],
    [36.9, 1, 1],
    [36.9, 0.2, 0],
    [36.9, (36.9 - 15 + 15) / (36.9 + 15), 0.5],
  ])('at x %f and t %f the circle is %f white', (x, t, v) => {
    expect(highlightAmount(x, t)).toBeCloseTo(v);
  });
});
