/*
 * Checks the listener that links the startup flow to the screen, the login and the message boxes.
 * A scripted launcher stands in for the launch scene: it hands out visitor names and keeps the
 * agreement callbacks until a test answers them. Logins go to the test server, whose recorded
 * requests are then examined. Message boxes go through the shared network dialog, so those tests
 * move time forward and tap the screen to bring up one dialog after another.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GAME_ENDPOINTS } from '../../devserver/GameHandlers.js';
import { NetPrompt } from '../../src/definitions/NetPrompt.js';
import '../../src/framework/resources/ResManager.js';
import '../../src/framework/platform/PlatformManager.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { Label } from '../../src/platform/engine/components/Label.js';
import { tap } from '../../src/platform/engine/Input.js';
import { Logger } from '../../src/sdk/Logger.js';
import { ZSDKCacheInfo } from '../../src/sdk/login/ZSDKCacheInfo.js';
import { StartupListener, type StartupLauncher } from '../../src/startup/StartupListener.js';
import { StartupSettings } from '../../src/startup/StartupSettings.js';
import { captureLog } from '../support/LogCapture.js';
import { usePlay } from '../support/playSetup.js';

const play = usePlay();
const h = play.h;
const log = captureLog();
/**
 * The point on the screen where a tap presses the dialog's first button.
 */
const CONFIRM = { x: 540, y: 780 };

class ScriptedLauncher implements StartupLauncher {
  names: string[] = ['alice'];
  askedNames = 0;
  /**
   * Callbacks are kept, not called, so a test can show that nothing is decided until the player
   * answers.
   */
  agreementAnswers: Array<(agreed: boolean) => void> = [];
  getVisitorUserName(): Promise<string> {
    this.askedNames++;
    // Names are used up in order; once the list is empty the visitor name is "".
    return Promise.resolve(this.names.shift() ?? '');
  }
  showAgreement(answer: (agreed: boolean) => void): void {
    this.agreementAnswers.push(answer);
  }
}

let launcher: ScriptedLauncher;
let listener: StartupListener;

beforeEach(() => {
  // Settings and the network dialog are shared by the whole program, so an overridden agreement
  // answer or a dialog still open would otherwise carry over into the next test.
  StartupSettings.reset();
  launcher = new ScriptedLauncher();
  listener = new StartupListener(launcher);
  NetPrompt.Release();
});

/** The title of the network dialog on screen, once it has popped in. */
async function dialogTitle(): Promise<string | null> {
  // The flush lets pending loads finish before time moves on for the pop-in. The result is null
  // when no dialog was built.
  await h.flush();
  h.advance(0.3);
  return NetPrompt.getInstance().dialogNode?.getChildByPath('Panel/lbTitle')?.getComponent(Label)?.text ?? null;
}

describe('the launch screen callbacks', () => {
  it('forwards status texts and progress, and switches debug lines on', () => {
    const texts: string[] = [];
    const progress: number[] = [];
    listener.RefreshStartupTextCallback = (t) => texts.push(t);
    listener.RefreshStartupProgressCallback = (p) => progress.push(p);
    listener.RefreshText('hello');
    listener.RefreshProgress(0.5);
    expect([texts, progress]).toEqual([['hello'], [0.5]]);
    // Debug lines are turned off first, so that finding them on afterwards can be credited to the
    // constructor of the new listener.
    Logger.Instance.SetDebugState(false);
    new StartupListener(launcher);
    expect(Logger.Instance.logDebug).toBe(true);
  });

  it('the language is the localisation\'s current code', () => {
    h.system.setForTest({ language: 'ko' });
    expect(listener.GetLanguage()).toBe('ko');
  });
});

describe('the agreement', () => {
  it('asks the player through the launch scene and records nothing by itself', () => {
    const answer = vi.fn();
    listener.ShowAgreementUI(answer);
    h.advance(1);
    expect(answer).not.toHaveBeenCalled();
    expect(launcher.agreementAnswers).toHaveLength(1);
    launcher.agreementAnswers[0]!(false);
    expect(answer).toHaveBeenCalledWith(false);
  });

  it.each([
    ['agree', true],
    ['reject', false],
  ] as const)('a development build answers "%s" from the setting on a later frame, showing nothing', (setting, agreed) => {
    StartupSettings.override({ agreementAnswer: setting });
    const answer = vi.fn();
    listener.ShowAgreementUI(answer);
    // The answer must not come inside the call itself, so code that runs after ShowAgreementUI can
    // count on being finished first. It has come by the end of the two frames below.
    expect(answer).not.toHaveBeenCalled();
    h.step();
    h.step();
    expect(answer).toHaveBeenCalledWith(agreed);
    expect(launcher.agreementAnswers).toEqual([]);
    expect(log.warnings.some((w) => w.includes('LUMI_AGREEMENT'))).toBe(true);
  });

  it('outside a development build the setting is ignored and the player is asked', () => {
    h.system.setForTest({ isDevelopment: false });
    StartupSettings.override({ agreementAnswer: 'agree' });
    const answer = vi.fn();
    listener.ShowAgreementUI(answer);
    h.advance(1);
    expect(answer).not.toHaveBeenCalled();
    expect(launcher.agreementAnswers).toHaveLength(1);
  });
});

describe('the server version', () => {
  // A function rather than a list, because the server's requests grow during a test and have to be
  // filtered anew at each look.
  const logins = () => play.server.requests.filter((r) => r.path === NetHttpApi.LOGIN);

  it('asks for a visitor name, caches it as the account and logs in; the enter token stays off the console', async () => {
    const version = await play.run(listener.GetServerVersion());
    expect(version).toBe('0.1.0');
    expect(launcher.askedNames).toBe(1);
    expect(ZSDKCacheInfo.getUserInfo()).toMatchObject({ jv_account: 'alice', sm_id: ZSDKCacheInfo.GetShuMeiJorvaneID() });
    expect(logins().at(-1)!.body).toMatchObject({ third_plat: 'visitor', third_token: '2alice' });
    const line = log.warnings.find((w) => w.includes('[startup]GetServerVersion '))!;
    expect(line).toContain('client_version');
    // The token is taken from the answer the server recorded, so the check compares the console
    // line with the value really sent. The length check rules out a token so short that it could
    // turn up in the line by chance.
    const token = String((logins().at(-1)!.answer as unknown as Record<string, unknown>).token);
    expect(token.length).toBeGreaterThan(8);
    expect(line).not.toContain(token);
  });

  it('an answer without client_version gives ""', async () => {
    play.server.serve(NetHttpApi.LOGIN, { open: true, handle: () => ({ code: 0, token: 't' }) });
    try {
      expect(await play.run(listener.GetServerVersion())).toBe('');
    } finally {
      // Puts the usual login handler back even when the expectation throws.
      play.server.serve(NetHttpApi.LOGIN, GAME_ENDPOINTS[NetHttpApi.LOGIN]!);
    }
  });

  it('a refused login gives ""', async () => {
    const before = logins().length;
    play.server.failPath(NetHttpApi.LOGIN, { code: 7 }, 1);
    expect(await play.run(listener.GetServerVersion())).toBe('');
    // Exactly one more login was sent, so a refusal is final for this call and is not tried again.
    expect(logins().length).toBe(before + 1);
  });
});

describe('message boxes', () => {
  it('shows the title, the content and the first action in the network dialog', async () => {
    const action = vi.fn();
    listener.OpenMessageBox('Tips', 'Network error.', 'Retry', action, 'Exit', vi.fn());
    expect(await dialogTitle()).toBe('Tips');
    tap(CONFIRM.x, CONFIRM.y);
    expect(action).toHaveBeenCalledTimes(1);
    expect(listener.waitingBoxes).toBe(0);
  });

  it('a box that comes while another dialog is up waits for it instead of being dropped', async () => {
    const other = vi.fn();
    // This dialog is opened past the listener, so the listener has to notice that the shared
    // dialog is taken by someone else.
    NetPrompt.getInstance().show('Lost connection', 'reload', other);
    const retry = vi.fn();
    listener.OpenMessageBox('Tips', 'Network error.', 'Retry', retry);
    expect(await dialogTitle()).toBe('Lost connection');
    tap(CONFIRM.x, CONFIRM.y);
    expect(other).toHaveBeenCalledTimes(1);
    // Leaves time for the first dialog to go and for the waiting box to take its place.
    h.advance(0.6);
    expect(await dialogTitle()).toBe('Tips');
    tap(CONFIRM.x, CONFIRM.y);
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('two boxes of its own show one after the other', async () => {
    const first = vi.fn();
    const second = vi.fn();
    listener.OpenMessageBox('one', 'a', 'Retry', first);
    listener.OpenMessageBox('two', 'b', 'Retry', second);
    expect(await dialogTitle()).toBe('one');
    tap(CONFIRM.x, CONFIRM.y);
    expect(await dialogTitle()).toBe('two');
    tap(CONFIRM.x, CONFIRM.y);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  it('a box whose dialog could not be built is shown again once it can be', async () => {
    // The dialog's prefab fails to load, so no title can be found at first. OpenMessageBox is not
    // called a second time: the listener keeps the box and shows it by itself once loading works.
    // The single call of retry at the end shows that the failed attempt did not count as a press.
    h.assets.failPath('resources', 'Prompt/NetPrompt');
    const retry = vi.fn();
    listener.OpenMessageBox('Tips', 'Network error.', 'Retry', retry);
    expect(await dialogTitle()).toBeNull();
    h.assets.clearFailures();
    h.advance(1);
    expect(await dialogTitle()).toBe('Tips');
    tap(CONFIRM.x, CONFIRM.y);
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
