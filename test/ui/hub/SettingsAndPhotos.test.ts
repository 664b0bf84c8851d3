// The platform manager, as the game installs it before any window opens.
import '../../../src/framework/platform/PlatformManager.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventType, UIName } from '../../../src/definitions/EventType.js';
import { Screenshot2D } from '../../../src/framework/capture/Screenshot2D.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import type { GuiButton } from '../../../src/platform/gui/GuiButton.js';
import { audioOutput } from '../../../src/platform/engine/components/AudioSource.js';
import { HUB_WINDOWS } from '../../../src/ui/hub/HubWindows.js';
import { recordPrompts } from '../../support/NetTestKit.js';
import { useWindowPlay } from '../../support/WindowPlay.js';

const play = useWindowPlay({ windows: HUB_WINDOWS });

// The spies sit on shared objects, the platform manager and the single Screenshot2D. A leftover
// captureToShare mock, for example, would report success in the last test and close the window
// that has to stay open there.
afterEach(() => vi.restoreAllMocks());

describe('settings window', () => {
  it('on a first run both switches show on, and the account button shows the role id in every language', async () => {
    const w = await play.open(UIName.SETTING);
    // The buttons' selected state is inverted: false means the switch is on. The stored status
    // runs the same way, with 0 for on and 1 for off.
    expect([play.child<GuiButton>(w, 'btnBGM').selected, play.child<GuiButton>(w, 'btnAudio').selected]).toEqual([false, false]);
    expect(play.text(w, 'btnUserId')).toBe('账号：' + play.player().roleId);
  });

  it('turning music off stops it at once and stores the switch; on again restarts the last music', async () => {
    // Music has to be playing before the switch is touched, otherwise isPlaying being false
    // afterwards would prove nothing.
    Vexa.audioManager.play('Audio/bgm');
    await play.settle();
    const w = await play.open(UIName.SETTING);
    play.tap(w, 'btnBGM');
    // There is no settle between the tap and this check, so the status, the button and the audio
    // source must all change within the tap itself. The restart further down is allowed to take
    // until the next settle.
    expect([Vexa.audioManager.getBGMStatus(), play.child<GuiButton>(w, 'btnBGM').selected, Vexa.audioManager.audioSource?.isPlaying]).toEqual([1, true, false]);
    play.tap(w, 'btnBGM');
    await play.settle();
    expect([Vexa.audioManager.getBGMStatus(), Vexa.audioManager.audioSource?.isPlaying]).toEqual([0, true]);
    expect(play.h.store.getItem('bgmStatus')).toBe('0');
  });

  it('turning sounds off plays no click; turning them back on plays one', async () => {
    const w = await play.open(UIName.SETTING);
    // Drops whatever was heard while the window opened, so the lists below hold only the sounds of
    // the two taps.
    audioOutput.clear();
    play.tap(w, 'btnAudio');
    await play.settle();
    expect([play.sounds(), Vexa.audioManager.getOneShotStatus()]).toEqual([[], 1]);
    play.tap(w, 'btnAudio');
    await play.settle();
    // Exactly one click is expected: the second tap's own. The one silenced by the first tap must
    // not turn up late.
    expect(play.sounds()).toEqual(['Audio/dianji']);
  });

  // The toast column holds functions because the role id is known only once the player has
  // entered.
  it.each([
    ['the account id', 'btnUserId', true, (roleId: number) => `复制成功:${roleId}`],
    ['a community contact', 'btnQQ', true, () => '复制成功:QQ group: 908123456'],
    ['a failed copy', 'btnXiaoHongShu', false, () => '复制失败！'],
  ])('copying %s shows its toast and leaves the window open', async (_case, path, ok, toast) => {
    const shown = recordPrompts();
    const copied: string[] = [];
    vi.spyOn(Vexa.platformManager, 'copyClipboard').mockImplementation((text, done) => {
      copied.push(text);
      // The mock answers within the call, which is why the toast can be checked right after the
      // tap without settling.
      done(ok);
    });
    const w = await play.open(UIName.SETTING);
    play.tap(w, path);
    expect(shown.toasts).toEqual([toast(play.player().roleId)]);
    // The account button copies the bare role id, not its visible label with the prefix in front;
    // a contact button copies its whole text.
    expect(copied).toEqual([path === 'btnUserId' ? String(play.player().roleId) : play.text(w, path)]);
    expect(play.isOpen(UIName.SETTING)).toBe(true);
  });

  it('a tap on "Subscription" asks the platform twice: by its click and by its touch end', async () => {
    // The spy only counts and lets the real method run. Losing either of the two handlers would
    // bring the count down to 1.
    const asked = vi.spyOn(Vexa.platformManager, 'requestSubscribeSystemMessage');
    const w = await play.open(UIName.SETTING);
    play.tap(w, 'btnRSS');
    expect(asked).toHaveBeenCalledTimes(2);
  });
});

describe('photo mode', () => {
  it('sounds the shutter at 0.2 s, captures at 0.5 s and shows the share panel about a second later', async () => {
    const shots = Screenshot2D.getInstance();
    const captures: Array<[number, number, number]> = [];
    // The mock notes the requested size and the clock time without taking a picture, so the delay
    // can be measured afterwards.
    vi.spyOn(shots, 'capture').mockImplementation((width, height) => void captures.push([width, height, play.h.clock.time]));
    let shownAt = -1;
    // Times are measured from the moment the window is reported as shown, not from the call that
    // opens it. The listener must be in place before the open, or shownAt would stay at -1.
    Vexa.eventManager.on(10000000, (name: string) => {
      if (name === UIName.PHOTOS) shownAt = play.h.clock.time;
    });
    const w = await play.open(UIName.PHOTOS);
    await play.pass(1);
    const shutter = audioOutput.played.find((p) => p.clip === 'Audio/camera@shutter')!;
    expect(shutter.time - shownAt).toBeGreaterThanOrEqual(0.2);
    expect(shutter.time - shownAt).toBeLessThan(0.25);
    expect(captures).toHaveLength(1);
    expect(captures[0]!.slice(0, 2)).toEqual([540, 960]);
    // One digit of precision allows a difference below 0.05, so a capture between about 0.45 s and
    // 0.55 s after showing passes.
    expect(captures[0]![2] - shownAt).toBeCloseTo(0.5, 1);
    expect(play.page(w, 'Crtl')).toBe(0);
    // A full second has passed and the window is still on page 0: the share panel waits for this
    // event, not for a timer of the window's own.
    Vexa.eventManager.emit(EventType.SHOW_SHARE_PANNEL);
    expect(play.page(w, 'Crtl')).toBe(1);
  });

  it('closed before the capture, it takes no picture (nothing would drop it); the shutter still sounds', async () => {
    const captured = vi.spyOn(Vexa.platformManager, 'capture');
    const w = await play.open(UIName.PHOTOS);
    play.tap(w, 'BtnClose');
    // Two seconds run well past both the 0.2 s and the 0.5 s mark, so a capture that was still
    // pending would have happened by now.
    await play.pass(2);
    expect(audioOutput.played.some((p) => p.clip === 'Audio/camera@shutter')).toBe(true);
    expect(captured).not.toHaveBeenCalled();
  });

  it.each([
    ['saving', 'n150', 'captureAndSave'],
    ['sharing', 'n149', 'captureToShare'],
  ] as const)('%s closes the window and brings the main window back, dropping the picture', async (_case, path, method) => {
    // Calling done at once stands for a finished save or share, so the close, the request for the
    // main window and the buffer clearing can be checked straight after the tap.
    vi.spyOn(Vexa.platformManager, method).mockImplementation((done: () => void) => done());
    const cleared = vi.spyOn(Screenshot2D.getInstance(), 'clearBuffer');
    const w = await play.open(UIName.PHOTOS);
    Vexa.eventManager.emit(EventType.SHOW_SHARE_PANNEL);
    play.tap(w, path);
    expect(play.isOpen(UIName.PHOTOS)).toBe(false);
    expect(play.asked().at(-1)).toEqual({ name: UIName.RESTAURANT, args: [] });
    expect(cleared).toHaveBeenCalled();
  });

  it('where the platform cannot share, the window stays; a share panel event with no window changes nothing', async () => {
    const w = await play.open(UIName.PHOTOS);
    Vexa.eventManager.emit(EventType.SHOW_SHARE_PANNEL);
    // captureToShare is not mocked here, so the platform manager's own method runs and the window
    // must not close on the tap alone.
    play.tap(w, 'n149');
    expect(play.isOpen(UIName.PHOTOS)).toBe(true);
    play.tap(w, 'BtnClose');
    expect(play.asked().at(-1)).toEqual({ name: UIName.RESTAURANT, args: [] });
    // The window is gone by now; a listener that outlived it and touched its parts would throw
    // here.
    expect(() => Vexa.eventManager.emit(EventType.SHOW_SHARE_PANNEL)).not.toThrow();
    expect(() => Vexa.eventManager.emit(EventType.CLOSE_PHOTOS_WINDOWS)).not.toThrow();
  });
});
