import { Easing, type EasingFunction } from '../engine/Easing.js';
import { engineLog } from '../engine/EngineLog.js';

/** An easing curve: progress 0..1 in, eased progress out (0 at 0 and 1 at 1). */
export type EaseFunction = EasingFunction;

/** The engine's curves under a forgiving key: lower case, letters only ("Cubic.InOut" -> "cubicinout"). */
const BY_KEY = new Map<string, EasingFunction>(Object.entries(Easing).map(([name, fn]) => [normalise(name), fn]));

const warned = new Set<string>();

function normalise(name: string): string {
  return name.toLowerCase().replace(/[^a-z]/g, '');
}

/**
 * The curve for a name or function; linear when absent. Package files write names in several ways,
 * so an unknown name falls back to linear with one warning per name instead of failing.
 */
export function resolveEase(ease: string | EaseFunction | undefined): EaseFunction {
  if (typeof ease === 'function') return ease;
  if (ease === undefined || ease === '') return Easing.linear;
  const fn = BY_KEY.get(normalise(ease));
  if (fn) return fn;
  if (!warned.has(ease)) {
    warned.add(ease);
    engineLog.warn(`[gui] unknown ease "${ease}", using linear`);
  }
  return Easing.linear;
}
