/*
 * Checks the global slot that holds the current mini-game host, and the scripted host that stands
 * in for a real one in tests. Results are set on the scripted host before a call, and answers
 * arrive when the clock steps, so a test decides both what is answered and when.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { miniGameHost } from '../../../src/platform/host/MiniGameHost.js';
import type { HostResult } from '../../../src/platform/host/MiniGameHost.js';
import { clock, restartEngine } from '../../../src/platform/engine/Runtime.js';
import { ScriptedHost, fail } from '../../support/ScriptedHost.js';

// The host slot and the engine are both global, so they are emptied here to keep one test from
// affecting the next.
afterEach(() => {
  miniGameHost.uninstall();
  restartEngine();
});

describe('miniGameHost', () => {
  it('is absent until a host is installed', () => {
    expect(miniGameHost.current).toBeNull();
    const host = new ScriptedHost();
    miniGameHost.install(host);
    expect(miniGameHost.current).toBe(host);
    miniGameHost.uninstall();
    expect(miniGameHost.current).toBeNull();
  });
});

describe('ScriptedHost', () => {
  it('answers on a frame with the scripted result and records the call', () => {
    const host = new ScriptedHost();
    host.clipboardResult = fail('denied', 7);
    const answers: Array<HostResult<void>> = [];
    host.setClipboardData('code-123', (r) => answers.push(r));
    expect(answers).toEqual([]);
    clock.step();
    expect(answers).toEqual([{ ok: false, error: { message: 'denied', code: 7 } }]);
    // A call scripted to fail must not write the clipboard, though it is still recorded.
    expect(host.clipboard).toBe('');
    expect(host.callsOf('setClipboardData')).toEqual([{ op: 'setClipboardData', args: ['code-123'] }]);
  });

  it('offers the optional operations only when told to', () => {
    expect(typeof new ScriptedHost().restartMiniProgram).toBe('function');
    const bare = new ScriptedHost({ offersGC: false, offersRestart: false });
    // An operation not offered is undefined, so callers can test for its presence.
    expect(bare.triggerGC).toBeUndefined();
    expect(bare.restartMiniProgram).toBeUndefined();
  });

  it('plays a rewarded video: scripted show failures, then the close the test gives', () => {
    const host = new ScriptedHost();
    // One failure is queued: the first show uses it up and the second succeeds.
    host.videoShows = [fail('no fill')];
    const video = host.createRewardedVideoAd('unit-1');
    const log: string[] = [];
    video.onClose((r) => log.push(`close:${r?.isEnded ?? 'none'}`));
    video.show((r) => log.push(`show:${r.ok}`));
    video.show((r) => log.push(`show:${r.ok}`));
    clock.step();
    // The test closes the video itself, by way of the host's list of created ads.
    host.videos[0]!.close({ isEnded: true });
    clock.step();
    expect(log).toEqual(['show:false', 'show:true', 'close:true']);
  });
});
