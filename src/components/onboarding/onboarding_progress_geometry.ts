/** The onboarding bar's steps, their states and where the bar draws them. */

export enum OnboardingStep {
  Profile = 'Profile',
  Address = 'Address',
  Shopping = 'Shopping',
  Declaration = 'Declaration',
  Consolidation = 'Consolidation',
}

export enum OnboardingStepStatus {
  Inactive = 'Inactive',
  Active = 'Active',
  Done = 'Done',
}

/** The extra width the shopping step takes: its icon sits in a gap of the track. */
export const SHOPPING_EXTRA_WIDTH = 6;
export const STEP_RADIUS = 15;
/** How far the track stops short of the shopping icon's centre. */
export const SHOPPING_GAP = 18;
export const TRACK_WIDTH = 8;

export interface Segment {
  readonly from: number;
  readonly to: number;
}

export interface StepGeometry {
  readonly step: OnboardingStep;
  /** Centre of the marker. */
  readonly x: number;
  /** Where the step's tap zone begins and ends (the drawn extent of its segment). */
  readonly zone: Segment;
}

export interface BarGeometry {
  /** Segment width. */
  readonly g: number;
  /** The track's line. */
  readonly y: number;
  readonly steps: readonly StepGeometry[];
  /** Right end of the fill: the edge of the step in progress (its centre for Shopping). */
  readonly cut: number;
  /** The step the fill reaches (the last one when every step is done). */
  readonly reached: number;
}

/** Centres, tap zones and fill end of a bar `width` x `height` drawing `steps`. */
export function onboardingBarGeometry(
  steps: readonly OnboardingStep[],
  currentIndex: number,
  width: number,
  height: number,
): BarGeometry {
  const n = steps.length;
  const k = steps.filter((s) => s === OnboardingStep.Shopping).length;
  const g = n === 0 ? 0 : (width - SHOPPING_EXTRA_WIDTH * k) / n;
  let before = 0;
  let left = 0;
  const geometry: StepGeometry[] = steps.map((step, i) => {
    const shopping = step === OnboardingStep.Shopping;
    const x = g / 2 + i * g + SHOPPING_EXTRA_WIDTH * before + (shopping ? 3 : 0);
    if (shopping) before += 1;
    const right = left + g + (shopping ? SHOPPING_EXTRA_WIDTH : 0);
    const zone = { from: left, to: right };
    left = right;
    return { step, x, zone };
  });
  const reached = Math.max(0, Math.min(currentIndex, n - 1));
  const end = geometry[reached];
  const cut =
    end === undefined ? 0 : end.step === OnboardingStep.Shopping ? end.x : end.x + STEP_RADIUS;
  return { g, y: height / 2 - 8, steps: geometry, cut, reached };
}

/** A step's status against the step in progress. */
export function stepStatus(index: number, currentIndex: number): OnboardingStepStatus {
  if (index === currentIndex) return OnboardingStepStatus.Active;
  return index < currentIndex ? OnboardingStepStatus.Done : OnboardingStepStatus.Inactive;
}

/**
 * The step under a tap at `x`, on the drawn geometry: each step owns its segment as drawn,
 * the shopping step's extra width included, so the zones match the markers the member sees.
 */
export function stepAt(
  geometry: BarGeometry,
  x: number,
  currentIndex: number,
): { index: number; step: OnboardingStep; status: OnboardingStepStatus } | null {
  const { steps } = geometry;
  if (steps.length === 0) return null;
  let index = steps.findIndex((s) => x < s.zone.to);
  if (index < 0) index = steps.length - 1;
  return { index, step: steps[index].step, status: stepStatus(index, currentIndex) };
}

/** The fill's opacity over the step in progress as the fill crosses its circle (0 to 1). */
export function highlightAmount(x: number, t: number): number {
  const front = (x + STEP_RADIUS) * t;
  if (front < x - STEP_RADIUS) return 0;
  return Math.min(1, (front - (x - STEP_RADIUS)) / (2 * STEP_RADIUS));
}
