import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { startGameServer } from '../devserver/GameServer.js';
import { LOCAL_GAME_ENDPOINTS } from '../devserver/handlers/Commerce.js';
import { createOpeningDoneSeeder, createPlayerSeeder } from '../devserver/handlers/PlayerState.js';
import type { PlayerState } from '../devserver/GameState.js';
import { NetHttpApi } from '../src/net/NetHttpApi.js';

const MAIN = fileURLToPath(new URL('../src/main.ts', import.meta.url));
const dataDir = mkdtempSync(join(tmpdir(), 'lumi-main-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

function runnerEnv(env: Record<string, string>): NodeJS.ProcessEnv {
  return { ...process.env, LUMI_GAME_SERVER: '', LUMI_DATA_DIR: dataDir, ...env };
}

interface Finished {
  status: number | null;
  stdout: string;
  stderr: string;
}

/**
 * The runner as a child while this process keeps serving (a game server of the test, say). With
 * `until`, it is stopped as Ctrl-C stops it once what it printed shows what the test waits for: its
 * time limit is then only a bound, and a slow machine takes longer for the same run instead of
 * running out of game time first.
 */
function run(args: string[], env: Record<string, string> = {}, until?: (printed: string) => boolean): Promise<Finished> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', MAIN, ...args], { env: runnerEnv(env) });
    let stdout = '';
    let stderr = '';
    let interrupted = false;
    const printed = (): void => {
      if (until && !interrupted && child.exitCode === null && until(stdout + stderr)) interrupted = child.kill('SIGINT');
    };
    child.stdout.on('data', (d: Buffer) => {
      stdout += d.toString();
      printed();
    });
    child.stderr.on('data', (d: Buffer) => {
      stderr += d.toString();
      printed();
    });
    child.on('close', (status) => resolve({ status, stdout, stderr }));
  });
}

/** Lines that begin with `prefix`. */
const linesOf = (text: string, prefix: string): string[] => text.split('\n').filter((l) => l.startsWith(prefix));

/** The runner's lines of world events ("lumi:   12.5 s  what") that begin with `prefix`, without their time. */
const world = (text: string, prefix: string): string[] =>
  text
    .split('\n')
    .map((l) => /^lumi: +\d+\.\d s {2}(.*)$/.exec(l)?.[1])
    .filter((l): l is string => l !== undefined && l.startsWith(prefix));

/** How long a test of the runner may take in real time; the runner's own time limit ends it well before. */
const RUNNER_TIMEOUT_MS = 120_000;

describe('the runner', () => {
  it('enters the game on the local server, runs the frames of --seconds at --speed, then exits 0', async () => {
    // 10 s of real time: room for entry and the red dots 1 s after it on a loaded machine.
    const res = await run(['--seconds', '20', '--speed', '2']);
    expect(res.status).toBe(0);
    const lines = res.stdout.trim().split('\n');
    expect(lines[0]).toContain('running for 20 s at 2x');
    expect(lines).toContain('lumi: entered the game as role 100001');
    // 5000 coins of a new restaurant less the opening's repair (300) and first table (200).
    expect(lines.some((l) => /^lumi: bag: .*1x4500/.test(l))).toBe(true);
    expect(lines.at(-1)).toBe('lumi: stopped after 1200 frames (20.00 s of game time)');
    expect(statSync(dataDir).isDirectory()).toBe(true);
    // The red dots the server names 1 s after entry find their tree.
    expect(res.stdout).toContain('/user/getRedPoint:recv');
    expect(res.stderr).not.toContain('reddot not find key');
    // The SDK starts as start-up starts it: telemetry only once the device record is cached.
    expect(res.stdout).toContain('ZSDKCacheInfo.CacheZsdkDeviceInfo');
    expect(res.stderr).not.toContain('device info but no cached');
  }, RUNNER_TIMEOUT_MS);

  it('opens the main window once the main scene launches, and prints the windows opened and closed', async () => {
    const res = await run(['--seconds', '120', '--speed', '3'], {}, (printed) => printed.includes('lumi: window opened'));
    expect(res.status).toBe(0);
    const windows = linesOf(res.stdout, 'lumi: window ');
    expect(windows[0]).toBe('lumi: window opened UIRestaurantWindow');
    // The main window comes after entry, once the main scene has launched.
    expect(res.stdout.indexOf('lumi: entered the game')).toBeLessThan(res.stdout.indexOf('lumi: window opened'));
  }, RUNNER_TIMEOUT_MS);

  it('prints no session, token, account id or device id the services issued, in any line', async () => {
    const server = await startGameServer({ endpoints: LOCAL_GAME_ENDPOINTS, newPlayer: createPlayerSeeder() });
    try {
      // Stopped once the red dots 1 s after entry and the windows' commerce views have printed.
      const res = await run(['--seconds', '300', '--speed', '3'], { LUMI_GAME_SERVER: server.url }, (printed) =>
        printed.includes('/user/getRedPoint:recv') && linesOf(printed, 'lumi: events:').length >= 2,
      );
      expect(res.status).toBe(0);
      const login = server.requests.find((r) => r.path === NetHttpApi.LOGIN)!;
      const enter = server.requests.find((r) => r.path === NetHttpApi.ENTER_GAME)!;
      const body = login.body as { third_token: string; client: { jvid: string; session_id: string } };
      const stored = JSON.parse(readFileSync(join(dataDir, 'local-storage.json'), 'utf8')) as Record<string, string>;
      const secrets = {
        account: body.third_token.slice(1),
        visitorCredential: body.third_token,
        deviceId: body.client.jvid,
        telemetrySession: body.client.session_id,
        enterToken: login.answer!.token as string,
        session: enter.answer!.session as string,
        fingerprint: stored.ShuMeiID!,
      };
      for (const value of Object.values(secrets)) expect(value.length).toBeGreaterThan(5);
      const output = res.stdout + res.stderr;
      const shown = Object.entries(secrets).filter(([, value]) => output.includes(value));
      expect(shown).toEqual([]);
      expect(output).toContain('"session":"***"');
    } finally {
      await server.close();
    }
  }, RUNNER_TIMEOUT_MS);

  it('asks what the windows ask on opening once: the shop sync and the event list only as the game itself asks them', async () => {
    const server = await startGameServer({ endpoints: LOCAL_GAME_ENDPOINTS, newPlayer: createPlayerSeeder() });
    try {
      const res = await run(['--seconds', '300', '--speed', '3'], { LUMI_GAME_SERVER: server.url }, (printed) =>
        linesOf(printed, 'lumi: events: 1 ').length >= 1,
      );
      expect(res.status).toBe(0);
      const asked = (path: string): number => server.requests.filter((r) => r.path === path).length;
      expect([NetHttpApi.SHOP_SYNC, NetHttpApi.GET_EVENTS, NetHttpApi.MAIL].map(asked)).toEqual([1, 1, 1]);
      expect(asked(NetHttpApi.GET_EVENT_INFO)).toBeGreaterThan(0);
    } finally {
      await server.close();
    }
  }, RUNNER_TIMEOUT_MS);

  it.each([
    ['the session was taken over', { code: 2 }],
    ['the connection was lost', 'status500'],
  ] as const)('exits 1 with an error line when a heartbeat fails: %s', async (what, mode) => {
    const server = await startGameServer({ endpoints: LOCAL_GAME_ENDPOINTS, newPlayer: createPlayerSeeder() });
    server.failPath(NetHttpApi.HEARTBEAT, mode);
    try {
      // The first heartbeat is 60 s of game time after entry: 6 s of real time at 10x.
      const res = await run(['--seconds', '600', '--speed', '10'], { LUMI_GAME_SERVER: server.url });
      expect(res.status).toBe(1);
      expect(res.stdout).toContain('lumi: entered the game as role');
      expect(res.stderr).toContain(`lumi: heartbeat failed: ${what}`);
      // The run ends with the failure, not at its time limit.
      expect(res.stdout).not.toContain('(600.00 s of game time)');
    } finally {
      await server.close();
    }
  }, RUNNER_TIMEOUT_MS);

  it('plays the restaurant: opens it, serves and reports each sale, tells what happens and sums it up', async () => {
    // New players past the newbie opening, as the runner's own local server has them.
    const server = await startGameServer({ endpoints: LOCAL_GAME_ENDPOINTS, newPlayer: createOpeningDoneSeeder() });
    try {
      // Stopped (as Ctrl-C stops it) once a second sale was answered; 600 s of game time is only a bound.
      const twoSales = (printed: string): boolean => world(printed, 'sale answered').length >= 2;
      const res = await run(['--seconds', '600', '--speed', '30', '--require-sale'], { LUMI_GAME_SERVER: server.url }, twoSales);
      expect(res.status).toBe(0);
      const paths = server.requests.map((r) => r.path);
      // What the restaurant lacks to serve beyond the opening's, as the windows would buy it: a waiter; the
      // second table opens at level 2, so none is bought at level 1.
      const bought = server.requests.filter((r) => r.path === NetHttpApi.FURNITURE_OF_PURCHASE).map((r) => r.body);
      expect(bought).toEqual([]);
      expect(server.requests.filter((r) => r.path === NetHttpApi.EMPLOYEE_UPGRADE).map((r) => r.body)).toEqual([{ employeeId: 3 }]);
      expect(paths).not.toContain(NetHttpApi.GUIDE);
      const sales = server.requests.filter((r) => r.path === NetHttpApi.COOKBOOK_SELL && r.answer?.code === 0);
      expect(sales.length).toBeGreaterThanOrEqual(2);
      expect(world(res.stdout, 'sale answered: tip jar')).toHaveLength(sales.length);
      expect(world(res.stdout, '').some((l) => / is served at table 13$/.test(l))).toBe(true);
      expect(world(res.stdout, 'scores: ')).toContain('scores: service 60 -> 100');
      const [summary] = linesOf(res.stdout, 'lumi: summary: ');
      expect(summary).toMatch(new RegExp(`customers served, ${sales.length} of ${sales.length} sales answered, \\d+ coins gained \\(600 spent`));
    } finally {
      await server.close();
    }
  }, RUNNER_TIMEOUT_MS);

  describe('with --play-opening', () => {
    /** A data folder of its own: the device keeps guide records across players. */
    const freshData = (): string => mkdtempSync(join(tmpdir(), 'lumi-opening-'));
    /** New players as the runner's own server has them under the option: at the opening, without the chef it hires. */
    const atOpening = (): ((p: PlayerState) => void) => {
      const seed = createPlayerSeeder();
      return (p) => {
        seed(p);
        p.employees = p.employees.filter((e) => e.id !== 1);
      };
    };

    it('plays a fresh player through the newbie opening by tapping it, then the restaurant runs; the server keeps the newbie steps', async () => {
      const server = await startGameServer({ endpoints: LOCAL_GAME_ENDPOINTS, newPlayer: atOpening() });
      const data = freshData();
      try {
        const served = (printed: string): boolean => printed.includes('newbie opening is played through') && world(printed, 'sale answered').length > 0;
        const res = await run(['--seconds', '900', '--speed', '30', '--play-opening', '--require-sale'], { LUMI_GAME_SERVER: server.url, LUMI_DATA_DIR: data }, served);
        expect(res.status).toBe(0);
        expect(res.stdout).toMatch(/lumi: the newbie opening is played through: \d+ taps/);
        const guide = server.requests.filter((r) => r.path === NetHttpApi.GUIDE);
        expect(guide.map((r) => [r.body, r.answer?.code])).toEqual([1, 2, 3].map((step) => [{ step }, 0]));
        const player = [...server.state.players.values()][0]!;
        expect(player.guideStep).toBe(3);
        // The kitchen car, table 13 and chef 1 of the opening; the runner's player then bought what it lacks.
        const furniture = player.furniture.filter((f) => f.level > 0).map((f) => f.id);
        expect(furniture).toEqual(expect.arrayContaining([10, 13]));
        expect(player.employees.find((e) => e.id === 1)?.level).toBe(1);
        const bought = server.requests.filter((r) => r.path === NetHttpApi.FURNITURE_OF_PURCHASE).map((r) => (r.body as { furnitureList: Array<{ id: number }> }).furnitureList[0]!.id);
        expect(bought.slice(0, 2)).toEqual([10, 13]);
        // Every window of the opening opened; the grand opening played.
        const windows = linesOf(res.stdout, 'lumi: window opened ').map((l) => l.slice('lumi: window opened '.length));
        expect(windows).toEqual(expect.arrayContaining(['UIDialogWindow', 'UINewEmployeeWindow', 'UIResearchFinishWindow', 'UIDecorationView', 'UIBuildingDetailsWindow', 'UIGuideMaskWindow', 'UIRestaurantWindow']));
        expect(res.stdout + res.stderr).not.toContain('no grand opening');
        expect(res.stdout + res.stderr).not.toContain('no kitchen car');
      } finally {
        await server.close();
        rmSync(data, { recursive: true, force: true });
      }
    }, RUNNER_TIMEOUT_MS);

    it('exits 1 and says where the opening waits when the run ends before it', async () => {
      const data = freshData();
      try {
        const res = await run(['--seconds', '30', '--speed', '10', '--play-opening'], { LUMI_DATA_DIR: data });
        expect(res.status).toBe(1);
        expect(res.stderr).toMatch(/lumi: the newbie opening was not played through: newbie step [0-2], waiting in TutorialStartGameStep[0-2]/);
      } finally {
        rmSync(data, { recursive: true, force: true });
      }
    }, RUNNER_TIMEOUT_MS);
  });

  it('exits 1 under --require-sale when no sale was answered', async () => {
    const res = await run(['--seconds', '4', '--speed', '2', '--require-sale']);
    expect(res.status).toBe(1);
    expect(res.stdout).toContain('lumi: summary: 0 customers served, 0 of 0 sales answered');
    expect(res.stderr).toContain('lumi: no recipe sale was answered by the server');
  }, RUNNER_TIMEOUT_MS);

  it('asks for the agreement at the first start only: the next starts find the pages where they were', async () => {
    const own = mkdtempSync(join(tmpdir(), 'lumi-main-again-'));
    try {
      const asked: boolean[] = [];
      for (let i = 0; i < 3; i++) {
        const res = await run(['--seconds', '120', '--speed', '4'], { LUMI_DATA_DIR: own }, (printed) => printed.includes('lumi: entered the game'));
        expect(res.stdout).toContain('lumi: entered the game');
        asked.push((res.stdout + res.stderr).includes('agreement answered by the development setting'));
      }
      expect(asked).toEqual([true, false, false]);
      const stored = Object.keys(JSON.parse(readFileSync(join(own, 'local-storage.json'), 'utf8')) as object);
      expect(stored.filter((key) => key.includes('/other/register-'))).toHaveLength(1);
    } finally {
      rmSync(own, { recursive: true, force: true });
    }
  }, 3 * RUNNER_TIMEOUT_MS);

  it('in a terminal, asks for the agreement on a line that stays on screen until it is answered', async () => {
    const own = mkdtempSync(join(tmpdir(), 'lumi-main-tty-'));
    try {
      // A terminal of its own: `script` runs the runner on a pseudo-terminal and passes our input on.
      const command = `${process.execPath} --import tsx ${MAIN} --seconds 120 --speed 4`;
      const child = spawn('script', ['-qfec', command, '/dev/null'], { env: runnerEnv({ LUMI_DATA_DIR: own }) });
      let shown = '';
      let afterQuestion: string | null = null;
      const finished = new Promise<number | null>((resolve) => child.on('close', resolve));
      child.stdout.on('data', (d: Buffer) => {
        shown += d.toString();
        if (afterQuestion === null && shown.includes('[y/N]')) {
          afterQuestion = '';
          // What the screen gets while the player reads the question, then the answer.
          setTimeout(() => {
            afterQuestion = shown.slice(shown.lastIndexOf('[y/N]'));
            child.stdin.write('y\r');
          }, 1500);
        }
        if (shown.includes('lumi: entered the game')) child.kill('SIGINT');
      });
      await finished;
      expect(shown).toContain('Do you agree to the User Agreement and Privacy Policy');
      // No progress line was drawn over the question.
      expect(afterQuestion).not.toBeNull();
      expect(afterQuestion).not.toContain('%');
      expect(shown).toContain('lumi: entered the game');
    } finally {
      rmSync(own, { recursive: true, force: true });
    }
  }, RUNNER_TIMEOUT_MS);

  it('exits 1 when the game server of the settings cannot be reached', async () => {
    // Port 9 (discard) has no listener here; the login's retries take 6 s of game time, then the
    // player is shown the network dialog and the run has nothing more to show.
    const res = await run(['--seconds', '120', '--speed', '8'], { LUMI_GAME_SERVER: 'http://127.0.0.1:9' }, (printed) => printed.includes('lumi: dialog '));
    expect(res.status).toBe(1);
    expect(res.stdout).toContain('logging in to http://127.0.0.1:9');
    expect(res.stderr).toContain('lumi: the game was not entered');
  }, RUNNER_TIMEOUT_MS);

  it.each([['--seconds'], ['--seconds', '-1'], ['--speed', 'fast'], ['--frames', '3']].map((a) => [a.join(' '), a] as const))(
    'refuses "%s" with exit 2',
    async (_line, args) => {
      const res = await run([...args]);
      expect(res.status).toBe(2);
      expect(res.stderr).toContain('usage');
    },
  );

  it.each([
    ['buys a store product through the whole flow and prints what was granted', ['--buy', 'com.lumidiner.pack02'], {}, 0, 'lumi: bought com.lumidiner.pack02: granted 2x120'],
    ['fails the run when no shop row sells the product', ['--buy', 'com.lumidiner.none'], {}, 1, 'no shop row sells com.lumidiner.none'],
    ['refuses --buy in a release build', ['--buy', 'com.lumidiner.pack02'], { LUMI_BUILD: 'release' }, 2, '--buy is for development builds only'],
  ])(
    '%s',
    async (_what, args, env: Record<string, string>, status, text) => {
      // A purchase that went through leaves the run going; the others end it at once.
      const res = await run(['--seconds', '240', '--speed', '4', ...args], env, (printed) => printed.includes('lumi: bought '));
      expect(res.status).toBe(status);
      expect(res.stdout + res.stderr).toContain(text);
      if (status !== 0) return;
      // The purchase's lines (its payment check names the device) never show the device's id.
      const stored = JSON.parse(readFileSync(join(dataDir, 'local-storage.json'), 'utf8')) as Record<string, string>;
      expect(stored.ShuMeiID?.length).toBeGreaterThan(5);
      expect(res.stdout + res.stderr).not.toContain(stored.ShuMeiID);
    },
    RUNNER_TIMEOUT_MS,
  );
});
