/*
 * Runs the start-up as a phone build does, with a local file host offering hot updates and the
 * game server announcing the client version. A test publishes a version on the host, announces the
 * same version, starts up and pumps frames until a restart, a message box or the main scene is
 * reached. The host is shared by the tests, while the writable folder, the settings and the SDK
 * state are set anew before each one.
 */
import { phoneSdk } from './phoneBuild.js';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, sep } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GAME_ENDPOINTS } from '../../devserver/GameHandlers.js';
import { startHotUpdateHost, type HotUpdateHost } from '../../devserver/HotUpdateHost.js';
import '../../src/framework/platform/PlatformManager.js';
import '../../src/framework/resources/ResManager.js';
import { HotUpdateUtils } from '../../src/framework/resources/HotUpdateManager.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { DEFAULT_RESOURCES_ROOT } from '../../src/platform/engine/Assets.js';
import { HotUpdateAssetManager } from '../../src/platform/engine/HotUpdateAssets.js';
import { ZSDK } from '../../src/sdk/bridge/ZSDK.js';
import { ZSDKCacheInfo } from '../../src/sdk/login/ZSDKCacheInfo.js';
import { SdkSettings } from '../../src/sdk/SdkSettings.js';
import { ZLogClient } from '../../src/sdk/telemetry/ZLogClient.js';
import { StartupEntry } from '../../src/startup/StartupEntry.js';
import { StartupListener, type StartupLauncher } from '../../src/startup/StartupListener.js';
import { director, DirectorEvent } from '../../src/platform/engine/Director.js';
import type { Scene } from '../../src/platform/engine/Scene.js';
import '../../src/startup/AppVexaInit.js';
import { MAIN_SCENE } from '../../src/startup/AppDelegate.js';
import { LAUNCH_SCENE, LaunchScene, registerLaunchScene } from '../../src/startup/LaunchScene.js';
import { StartupSettings } from '../../src/startup/StartupSettings.js';
// Start-up loads the task list late; loaded here, its first load (seconds on a busy machine) does not
// run against frame time.
import '../../src/startup/TaskAssembler.js';
import { CLOSED_AGREEMENT_HOST, CLOSED_TELEMETRY } from '../support/ClosedPorts.js';
import { captureLog } from '../support/LogCapture.js';
import { usePlay } from '../support/playSetup.js';

const play = usePlay();
const h = play.h;
captureLog();
/**
 * Holds the writable folders of all tests, so that one removal at the end clears them together.
 */
const root = mkdtempSync(join(tmpdir(), 'lumi-phone-'));
let host: HotUpdateHost;

const agreeing: StartupLauncher = {
  // Rejects instead of giving a name, so a phone start that asked for one would run into an error.
  getVisitorUserName: () => Promise.reject(new Error('a phone build never asks for a visitor name')),
  showAgreement: (answer) => answer(true),
};

beforeAll(async () => {
  host = await startHotUpdateHost();
});

afterAll(async () => {
  await host.close();
  rmSync(root, { recursive: true, force: true });
  StartupSettings.reset();
  SdkSettings.reset();
});

beforeEach(() => {
  // A new folder for each test keeps files downloaded by one from counting as installed in the
  // next. The path is given with its closing separator.
  h.system.setForTest({ platformName: 'android', writablePath: mkdtempSync(join(root, 'w-')) + sep });
  HotUpdateAssetManager.packageUrlOverride = host.packageUrl;
  phoneSdk.loginStatus = 0;
  // This static value would otherwise carry over from the test before.
  ZSDK.RspFullCfg = undefined;
  // The agreement pages and telemetry go to closed loopback ports.
  StartupSettings.reset();
  StartupSettings.override({ agreementHost: CLOSED_AGREEMENT_HOST });
  SdkSettings.override(CLOSED_TELEMETRY);
  // restoreAllMocks takes this spy away after each test, so it is set again here and its calls
  // count from zero.
  vi.spyOn(ZLogClient, 'ReportEvent').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  HotUpdateAssetManager.packageUrlOverride = '';
  // serverAnnounces replaces the login handler on the shared server, so the ordinary one is put
  // back.
  play.server.serve(NetHttpApi.LOGIN, GAME_ENDPOINTS[NetHttpApi.LOGIN]!);
});

/** The game server announces `version` as the current client version. */
function serverAnnounces(version: string): void {
  const login = GAME_ENDPOINTS[NetHttpApi.LOGIN]!;
  // The ordinary handler still makes the answer; the version is spread in last and therefore wins
  // over the one it gives.
  play.server.serve(NetHttpApi.LOGIN, { open: true, handle: (ctx) => ({ ...login.handle(ctx), client_version: version }) });
}

interface Run {
  listener: StartupListener;
  texts: string[];
  started: boolean;
}

function startUp(): Run {
  const listener = new StartupListener(agreeing);
  const run: Run = { listener, texts: [], started: false };
  // The callbacks are set before Startup is called, so that the first text is not missed.
  listener.RefreshStartupTextCallback = (t) => run.texts.push(t);
  listener.StartGameAction = () => (run.started = true);
  // Not awaited: the start-up needs frames, and the test pumps them after this function has
  // returned. The returned run keeps changing meanwhile.
  void StartupEntry.Instance.Startup(listener);
  return run;
}

const SHIPPED_TEXTS = readFileSync(join(DEFAULT_RESOURCES_ROOT, 'startup_config', 'en', 'StartupLanguage.json'), 'utf8');

describe('a phone build', () => {
  it('updates from version A to B, restarts, reads B and then finds itself up to date', async () => {
    // Only one text differs from the shipped file, and the version in it shows which file a start
    // has read. The quotes are part of the search, so only the whole string is replaced.
    const textsB = SHIPPED_TEXTS.replace('"Checking for updates..."', '"Checking for updates (0.1.1)..."');
    host.publish('0.1.1', { 'startup_config/en/StartupLanguage.json': { content: textsB, compressed: true } });
    serverAnnounces('0.1.1');
    // Spying on the prototype counts the restarts of both listeners made in this test, and the
    // real method still runs.
    const restart = vi.spyOn(StartupListener.prototype, 'ReStartGame');

    const first = startUp();
    await h.pumpUntil(() => restart.mock.calls.length > 0, { maxFrames: 3000 });
    // The first start must end in the restart and not go on into the game with the old files.
    expect(first.started).toBe(false);
    expect(first.texts).toContain('Checking for updates...');
    const events = vi.mocked(ZLogClient.ReportEvent).mock.calls.map((c) => c[1]);
    expect(events).toEqual(expect.arrayContaining(['update_start', 'update_success']));
    expect(h.store.getItem('saveLocalVersion')).toBe('0.1.1');

    // The engine restart reloads the launch scene, which starts the start-up again.
    const downloads = host.requests.length;
    const second = startUp();
    await h.pumpUntil(() => second.started, { maxFrames: 3000 });
    expect(second.texts).toContain('Checking for updates (0.1.1)...');
    expect(ZSDK.GetLocalVersion()).toBe('0.1.1');
    expect(ZSDK.ZsdkInfo?.vsn).toBe('0.1.1');
    expect(host.requests.slice(downloads)).toEqual([]);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('from its launch scene: updates to B, restarts the engine, starts again on B and moves to the main scene', async () => {
    const textsB = SHIPPED_TEXTS.replace('"Checking for updates..."', '"Checking for updates (0.1.3)..."');
    host.publish('0.1.3', { 'startup_config/en/StartupLanguage.json': textsB });
    serverAnnounces('0.1.3');
    // The launch scene brings its own launcher, so the agreeing one above is not used and the
    // answer comes from the settings.
    StartupSettings.override({ agreementAnswer: 'agree' });
    const launches: string[] = [];
    director.on(DirectorEvent.AfterSceneLaunch, (scene: Scene) => launches.push(scene.name));
    const texts: string[] = [];
    h.clock.on('draw', () => {
      // Between scenes there is no canvas or no label yet; these frames give an empty text and are
      // skipped.
      const text = director.find('Canvas')?.getComponent(LaunchScene)?.lbLoadDesc?.text ?? '';
      if (text !== '' && text !== texts.at(-1)) texts.push(text);
    });
    registerLaunchScene();
    director.loadScene(LAUNCH_SCENE);
    try {
      await h.pumpUntil(() => director.sceneName === MAIN_SCENE, { maxFrames: 6000 });
    } finally {
      // Done even if the main scene is not reached, so that neither the launch scene nor the
      // agreement answer stays set for the next tests.
      director.launchScene = null;
      StartupSettings.reset();
    }
    // The engine restart brought the launch scene back, and the second start-up read B's texts.
    expect(launches).toEqual([LAUNCH_SCENE, LAUNCH_SCENE, MAIN_SCENE]);
    expect(texts).toContain('Checking for updates...');
    expect(texts).toContain('Checking for updates (0.1.3)...');
    expect(texts.indexOf('Checking for updates (0.1.3)...')).toBeGreaterThan(texts.indexOf('Checking for updates...'));
    expect(ZSDK.GetLocalVersion()).toBe('0.1.3');
    // Two starts but one download: the second start found the file in place.
    expect(host.requests.filter((p) => p === 'startup_config/en/StartupLanguage.json')).toHaveLength(1);
  });

  it('a hot update the file host cannot serve shows the update failure and goes on after a retry', async () => {
    host.publish('0.1.2', { 'Configs/Extra.json': '[]' });
    // Fails the file four times, and the box is expected after exactly these four, as the count
    // below shows.
    host.failPath('Configs/Extra.json', 'status500', 4);
    serverAnnounces('0.1.2');
    const run = startUp();
    await h.pumpUntil(() => run.listener.waitingBoxes > 0, { maxFrames: 3000 });
    expect(HotUpdateUtils.Instance._failCount).toBe(4);
    // The host has to serve the file again before the retry is tapped.
    host.clearFailures();
    // Replaced by an empty function, since reaching the restart is enough to show that the retried
    // update went through.
    const restart = vi.spyOn(run.listener, 'ReStartGame').mockImplementation(() => undefined);
    await h.flush();
    // Gives the box time to pop in before it is tapped.
    h.advance(0.3);
    const { tap } = await import('../../src/platform/engine/Input.js');
    // The tap goes by screen position, so it depends on where the box has its retry button.
    tap(540, 780);
    await h.pumpUntil(() => restart.mock.calls.length > 0, { maxFrames: 3000 });
  });

  it('a hot update that goes silent ends in the update failure box after its bounded wait', async () => {
    host.publish('0.1.4', { 'Configs/Extra.json': '[]' });
    host.failPath('Configs/Extra.json', 'status500', 1);
    serverAnnounces('0.1.4');
    // The file fails once and the repeat then does nothing, so no further event arrives. Only the
    // bounded wait can end the update, and the failure count stays at 1.
    vi.spyOn(HotUpdateAssetManager.prototype, 'downloadFailedAssets').mockImplementation(() => undefined);
    const run = startUp();
    // At 0.25 s a frame, 600 frames cover up to 150 s of game time, enough to outlast the wait
    // without pumping thousands of frames.
    await h.pumpUntil(() => run.listener.waitingBoxes > 0, { maxFrames: 600, frameSeconds: 0.25 });
    expect(run.started).toBe(false);
    expect(HotUpdateUtils.Instance._failCount).toBe(1);
  });

  it('a device whose account login fails gets no server version and sends no game-server login', async () => {
    // An account remembered from an earlier test could stand in for the login that has to fail
    // here.
    ZSDKCacheInfo.Clear();
    phoneSdk.loginStatus = 1;
    // The server keeps its requests across tests, so only those after this point are looked at.
    const before = play.server.requests.length;
    const listener = new StartupListener(agreeing);
    expect(await play.run(listener.GetServerVersion())).toBe('');
    expect(play.server.requests.slice(before).filter((r) => r.path === NetHttpApi.LOGIN)).toEqual([]);
  });
});
