import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { startGameServer, type GameServer } from '../../devserver/GameServer.js';
import { LOCAL_GAME_ENDPOINTS } from '../../devserver/handlers/Commerce.js';
import { createPlayerSeeder } from '../../devserver/handlers/PlayerState.js';
import { startLoginCenter, type LoginCenter } from '../../devserver/LoginCenter.js';
import '../../src/startup/AppVexaInit.js';
import { Vexa } from '../../src/framework/Vexa.js';
import { AppConfig } from '../../src/net/AppConfig.js';
import { director } from '../../src/platform/engine/Director.js';
import { gameControl } from '../../src/platform/engine/GameControl.js';
import { tap } from '../../src/platform/engine/Input.js';
import type { SceneNode } from '../../src/platform/engine/SceneNode.js';
import { httpCallsAwaitingAnswer } from '../../src/platform/http/HttpCall.js';
import { ServiceAddressOverrides } from '../../src/sdk/bridge/ServiceAddressOverrides.js';
import { ZSDK } from '../../src/sdk/bridge/ZSDK.js';
import { SdkSettings } from '../../src/sdk/SdkSettings.js';
import { ZLogClient } from '../../src/sdk/telemetry/ZLogClient.js';
import { MAIN_SCENE } from '../../src/startup/AppDelegate.js';
import { LAUNCH_SCENE, LaunchScene, registerLaunchScene } from '../../src/startup/LaunchScene.js';
import { StartupSettings } from '../../src/startup/StartupSettings.js';
import { CLOSED_TELEMETRY } from '../support/ClosedPorts.js';
import { useHarness, type Harness } from '../support/Harness.js';

export interface Launch {
  readonly h: Harness;
  readonly server: GameServer;
  readonly center: LoginCenter;
  /** The launch scene's component while the launch scene runs. */
  scene(): LaunchScene | null;
  /** Starts the game from its launch scene. */
  start(): void;
  /**
   * Steps frames as the player would: confirms `name` in the name box and answers the agreement when
   * asked, until `done` holds.
   */
  play(done: () => boolean, options?: { name?: string; agree?: boolean; maxFrames?: number }): Promise<void>;
  /** Taps a node at its place on the screen. */
  tapNode(node: SceneNode | null | undefined): void;
  /** Whether the main scene runs. */
  readonly inMain: boolean;
}

/**
 * A harness with the game server and the login center on loopback and the client pointed at them.
 * Telemetry events are recorded, not sent; other reports go to a closed loopback port.
 */
export function useLaunch(): Launch {
  const h = useHarness();
  h.trackPending(httpCallsAwaitingAnswer);
  let server: GameServer | null = null;
  let center: LoginCenter | null = null;

  beforeAll(async () => {
    server = await startGameServer({ endpoints: LOCAL_GAME_ENDPOINTS, newPlayer: createPlayerSeeder(), now: () => h.now });
    center = await startLoginCenter();
  });
  afterAll(async () => {
    await server?.close();
    await center?.close();
    AppConfig.reset();
    ServiceAddressOverrides.clear();
    StartupSettings.reset();
    SdkSettings.reset();
  });
  beforeEach(() => {
    AppConfig.override({ serverIP: server!.url });
    ServiceAddressOverrides.set({ vsn_addr: center!.url });
    StartupSettings.reset();
    StartupSettings.override({ agreementHost: center!.url });
    SdkSettings.override(CLOSED_TELEMETRY);
    server!.clearFailures();
    server!.requests.length = 0;
    center!.failMode('none');
    ZSDK.LoginCenterConfig.clear();
    gameControl.reset();
    Vexa.modelManager.clear();
    registerLaunchScene();
    vi.spyOn(ZLogClient, 'ReportEvent').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // The next test's engine restart must not bring this launch back.
    director.launchScene = null;
    vi.restoreAllMocks();
  });

  const scene = (): LaunchScene | null => (director.sceneName === LAUNCH_SCENE ? (director.find('Canvas')?.getComponent(LaunchScene) ?? null) : null);

  const tapNode = (node: SceneNode | null | undefined): void => {
    if (!node) throw new Error('no node to tap');
    const p = node.worldPosition;
    tap(p.x, p.y);
  };

  return {
    h,
    get server() {
      return server!;
    },
    get center() {
      return center!;
    },
    scene,
    start() {
      director.loadScene(LAUNCH_SCENE);
    },
    async play(done, options = {}) {
      const name = options.name ?? 'alice';
      const agree = options.agree ?? true;
      await h.pumpUntil(
        () => {
          const launch = scene();
          if (launch?.userNameResolve && launch.username) {
            launch.username.text = name;
            tapNode(launch.node.getChildByPath('LoginLayer/UserPanel/BtnLogin'));
          }
          if (launch?.askingAgreement) tapNode(launch.node.getChildByPath(agree ? 'AgreementLayer/BtnAgree' : 'AgreementLayer/BtnReject'));
          return done();
        },
        { maxFrames: options.maxFrames ?? 3000 },
      );
    },
    tapNode,
    get inMain() {
      return director.sceneName === MAIN_SCENE;
    },
  };
}
