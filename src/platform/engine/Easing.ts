/*
 * Supplies progress curves and turns a caller's choice of curve into a function to call. A few
 * base curves are written for one direction, and small combinators flip or join them to give the
 * out and in-out forms; others are written out directly. Nothing clamps progress, so callers keep
 * it within 0..1. The only state is the set of unknown names already reported.
 */
import { engineLog } from './EngineLog.js';

/** An easing maps progress 0..1 to eased progress; every easing maps 0 to 0 and 1 to 1. */
export type EasingFunction = (t: number) => number;

const BACK = 1.70158;
const BACK_IN_OUT = BACK * 1.525;
const ELASTIC_PERIOD = 0.3;

/**
 * Four parabolas that meet at 1: at t = 1/2.75 the first gives 7.5625 / 7.5625 = 1, and the next
 * dips to 0.75 before returning there. Each `t -=` runs before the second factor is read, so the
 * shifted value is squared.
 */
function bounceOut(t: number): number {
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  if (t < 2 / d) return n * (t -= 1.5 / d) * t + 0.75;
  if (t < 2.5 / d) return n * (t -= 2.25 / d) * t + 0.9375;
  return n * (t -= 2.625 / d) * t + 0.984375;
}

/**
 * The ends are returned as they are because the decaying sine has not died out at 1: it would give
 * about 1.0005.
 */
function elasticOut(t: number): number {
  if (t === 0 || t === 1) return t;
  return Math.pow(2, -10 * t) * Math.sin(((t - ELASTIC_PERIOD / 4) * (2 * Math.PI)) / ELASTIC_PERIOD) + 1;
}

function elasticIn(t: number): number {
  if (t === 0 || t === 1) return t;
  return -Math.pow(2, 10 * (t - 1)) * Math.sin(((t - 1 - ELASTIC_PERIOD / 4) * (2 * Math.PI)) / ELASTIC_PERIOD);
}

/**
 * The second half is the first turned about (0.5, 0.5): with a square, 0.75 gives 1 - 0.25 / 2 =
 * 0.875.
 */
const inOut =
  (easeIn: EasingFunction): EasingFunction =>
  (t) =>
    t < 0.5 ? easeIn(t * 2) / 2 : 1 - easeIn((1 - t) * 2) / 2;

const power = (p: number): EasingFunction => (t) => Math.pow(t, p);
const outOf =
  (easeIn: EasingFunction): EasingFunction =>
  (t) =>
    1 - easeIn(1 - t);

/** Easings by name, shared by engine tweens and GUI tweens. */
export const Easing = {
  linear: (t: number) => t,
  smooth: (t: number) => t * t * (3 - 2 * t),
  fade: (t: number) => t * t * t * (t * (t * 6 - 15) + 10),
  quadIn: power(2),
  quadOut: outOf(power(2)),
  quadInOut: inOut(power(2)),
  cubicIn: power(3),
  cubicOut: outOf(power(3)),
  cubicInOut: inOut(power(3)),
  quartIn: power(4),
  quartOut: outOf(power(4)),
  quartInOut: inOut(power(4)),
  quintIn: power(5),
  quintOut: outOf(power(5)),
  quintInOut: inOut(power(5)),
  // In floating point cos(π/2) is not quite 0, so 1 is returned outright.
  sineIn: (t: number) => (t === 1 ? 1 : 1 - Math.cos((t * Math.PI) / 2)),
  sineOut: (t: number) => Math.sin((t * Math.PI) / 2),
  sineInOut: (t: number) => (t === 1 ? 1 : -(Math.cos(Math.PI * t) - 1) / 2),
  expoIn: (t: number) => (t === 0 ? 0 : Math.pow(2, 10 * (t - 1))),
  expoOut: (t: number) => (t === 1 ? 1 : 1 - Math.pow(2, -10 * t)),
  expoInOut: (t: number) => (t === 0 || t === 1 ? t : t < 0.5 ? Math.pow(2, 20 * t - 10) / 2 : (2 - Math.pow(2, -20 * t + 10)) / 2),
  // Progress above 1 makes the root's argument negative and the result NaN.
  circIn: (t: number) => 1 - Math.sqrt(1 - t * t),
  circOut: (t: number) => Math.sqrt(1 - (t - 1) * (t - 1)),
  circInOut: inOut((t: number) => 1 - Math.sqrt(1 - t * t)),
  // Dips below 0 first: 0.5 gives about -0.088.
  backIn: (t: number) => (t === 1 ? 1 : t * t * ((BACK + 1) * t - BACK)),
  backOut: (t: number) => (t === 0 ? 0 : 1 + (t - 1) * (t - 1) * ((BACK + 1) * (t - 1) + BACK)),
  backInOut: (t: number) =>
    t === 0 || t === 1
      ? t
      : t < 0.5
        ? ((2 * t) ** 2 * ((BACK_IN_OUT + 1) * 2 * t - BACK_IN_OUT)) / 2
        : ((2 * t - 2) ** 2 * ((BACK_IN_OUT + 1) * (t * 2 - 2) + BACK_IN_OUT) + 2) / 2,
  bounceIn: outOf(bounceOut),
  bounceOut,
  bounceInOut: (t: number) => (t < 0.5 ? (1 - bounceOut(1 - 2 * t)) / 2 : (1 + bounceOut(2 * t - 1)) / 2),
  elasticIn,
  elasticOut,
  elasticInOut: (t: number) => (t < 0.5 ? elasticIn(t * 2) / 2 : elasticOut(t * 2 - 1) / 2 + 0.5),
} satisfies Record<string, EasingFunction>;

/**
 * `satisfies` keeps the literal keys, so this is a union of the names, not `string`.
 */
export type EasingName = keyof typeof Easing;

/** The easing of a name or function; an unknown name is linear (and says so once). */
export function easingOf(easing: EasingName | EasingFunction | undefined): EasingFunction {
  if (easing === undefined) return Easing.linear;
  if (typeof easing === 'function') return easing;
  const fn = (Easing as Record<string, EasingFunction>)[easing];
  if (fn) return fn;
  if (!warned.has(easing)) {
    warned.add(easing);
    engineLog.warn(`[engine] unknown easing "${easing}", using linear`);
  }
  return Easing.linear;
}

/**
 * Entries stay for the life of the module, so a bad name used every frame logs one line.
 */
const warned = new Set<string>();
