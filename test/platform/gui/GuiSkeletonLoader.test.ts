import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { assets } from '../../../src/platform/engine/Assets.js';
import type { SkeletonDataAsset } from '../../../src/platform/engine/AssetTypes.js';
import { clock } from '../../../src/platform/engine/Runtime.js';
import { GuiSkeletonLoader, uiPackages } from '../../../src/platform/gui/index.js';
import { useHarness } from '../../support/Harness.js';
import { DEMO } from './fixtures/demoPackage.js';

const harness = useHarness({ resources: fileURLToPath(new URL('./fixtures/resources', import.meta.url)) });

/** "he" lasts 0.5 s with an event "hit" at 0.2 s; "buhe" lasts 1 s. */
async function loaded(): Promise<GuiSkeletonLoader> {
  uiPackages.register(DEMO);
  const s = new GuiSkeletonLoader();
  s.url = 'ui://Demo/FxHe';
  await harness.flush();
  return s;
}

describe('skeleton loaders', () => {
  it('take their skeleton on a later frame, through a step callers may extend', async () => {
    uiPackages.register(DEMO);
    const s = new GuiSkeletonLoader();
    // The animation is named before there is a skeleton to play it; the loader keeps the name and
    // starts it on installation.
    s.animation = 'he';
    const installed: Array<SkeletonDataAsset | null> = [];
    // The bound original is kept so that the replacement can call it first and then record the
    // data. The loader has to go through the instance's own method for the record to fill.
    const install = s.installSkeleton.bind(s);
    s.installSkeleton = (data) => {
      install(data);
      installed.push(data);
    };
    s.url = 'ui://Demo/FxHe';
    expect(s.skeleton).toBeNull();
    await harness.flush();
    expect(installed.at(-1)?.findAnimation('buhe')?.duration).toBe(1);
    expect([s.currentAnimation, s.playing]).toEqual(['he', true]);
  });

  it('tell events at their time and completion once, or at each loop end when looping', async () => {
    const s = await loaded();
    const log: string[] = [];
    const t0 = { at: 0 };
    // Times are taken relative to the moment of play, since the clock has already run during
    // loading.
    const stamp = (): string => (clock.time - t0.at).toFixed(2);
    s.onSkeletonEvent((ev, anim) => log.push(`${anim}:${ev.name}@${stamp()}`));
    s.onComplete((anim) => log.push(`${anim}:end@${stamp()}`));
    t0.at = clock.time;
    s.play('he');
    harness.advance(1);
    // One second covers the 0.5 s animation twice, but without looping it ends once and stops.
    expect(log).toEqual(['he:hit@0.20', 'he:end@0.50']);
    expect(s.playing).toBe(false);

    // Emptied in place because both listeners hold this same array.
    log.length = 0;
    t0.at = clock.time;
    s.play('buhe', true);
    harness.advance(3);
    expect(log).toEqual(['buhe:end@1.00', 'buhe:end@2.00', 'buhe:end@3.00']);
  });

  it('stay empty and say so when the skeleton cannot load', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The failure has to be set up before loaded() assigns the address and starts the load.
    assets.failPath('Spines', 'Effects/he');
    const s = await loaded();
    expect([s.skeleton, s.loadFailed, s.play('he')]).toEqual([null, true, false]);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('drop data that arrives for an address they no longer show', async () => {
    uiPackages.register(DEMO);
    const s = new GuiSkeletonLoader();
    s.url = 'ui://Demo/FxHe';
    // The address changes while the first load is still under way, so its result must be discarded
    // on arrival.
    s.url = '';
    await harness.flush();
    expect(s.skeleton).toBeNull();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const full = await loaded();
    // An unknown name is refused even with a skeleton installed, and the caller learns it from the
    // return value.
    expect(full.play('no-such-animation')).toBe(false);
    warn.mockRestore();
  });
});
