import { describe, expect, it } from 'vitest';
import { startGameServer } from '../../devserver/GameServer.js';
import { LOCAL_GAME_ENDPOINTS } from '../../devserver/handlers/Commerce.js';
import { createOpeningDoneSeeder, createPlayerSeeder } from '../../devserver/handlers/PlayerState.js';
import type { PlayerState } from '../../devserver/GameState.js';
import { UIName } from '../../src/definitions/EventType.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { linesOf, ownDataDir, runRunner, RUNNER_TIMEOUT_MS, worldLines as world } from '../support/RunnerProcess.js';

/** The runner's lines of windows opened and closed, in order: what happened and the window's id (in brackets after its words). */
const windowLines = (text: string): Array<[string, string]> =>
  text
    .split('\n')
    .map((l) => /^lumi: window (opened|closed) .*\((\w+)\)$/.exec(l))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => [m[1]!, m[2]!]);

describe.concurrent('the runner plays', () => {
  it('plays the restaurant: opens it, serves and reports each sale, tells what happens and sums it up', async () => {
    // New players past the newbie opening, as the runner's own local server has them.
    const server = await startGameServer({ endpoints: LOCAL_GAME_ENDPOINTS, newPlayer: createOpeningDoneSeeder() });
    try {
      // Stopped (as Ctrl-C stops it) once a second sale was answered; 600 s of game time is only a bound.
      const twoSales = (printed: string): boolean => world(printed, 'sale answered').length >= 2;
      const res = await runRunner(['--seconds', '600', '--speed', '30', '--require-sale'], { LUMI_GAME_SERVER: server.url, LUMI_DATA_DIR: ownDataDir() }, twoSales);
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
      expect(world(res.stdout, 'sale answered: the tip jar holds ')).toHaveLength(sales.length);
      expect(world(res.stdout, '').some((l) => / is served at Dining Table 1 \(furniture 13\)$/.test(l))).toBe(true);
      expect(world(res.stdout, 'scores: ')).toContain('scores: service 60 -> 100');
      // The customers' coins go into the tip jar, and the summary counts them there.
      const [summary] = linesOf(res.stdout, 'lumi: summary: ');
      const counted = new RegExp(`customers? served, ${sales.length} of ${sales.length} sales answered, (\\d+) coins paid into the tip jar, \\d+ coins? into the bag \\(\\d+ tip collections?\\), 600 coins spent`).exec(summary!);
      expect(Number(counted?.[1])).toBeGreaterThan(0);
      // The player state twice: once the first answers are in (shops and events fetched), and at the end.
      const states = linesOf(res.stdout, 'lumi: restaurant of role ');
      expect(states).toHaveLength(2);
      expect(states[0]).toMatch(/scores, of what the next level needs: environment \d+ of \d+/);
      const firstBlock = res.stdout.slice(res.stdout.indexOf(states[0]!));
      expect(linesOf(firstBlock, 'lumi: purchase shop: ')[0]).toMatch(/^lumi: purchase shop: [1-9]\d* gift packs/);
      expect(linesOf(firstBlock, 'lumi: events: ')[0]).not.toContain('events: none');
      expect(linesOf(firstBlock, 'lumi: furniture ')[0]).toMatch(/^lumi: furniture owned, .*Kitchen Car \(furniture 10\) at level 1 \(also owns level 0\), in use/);
    } finally {
      await server.close();
    }
  }, RUNNER_TIMEOUT_MS);

  it('answers the popups on screen: the dialogue and the new staff popup of a hire, the offline revenue and the tip jar by their plain "get"', async () => {
    // Back after an hour away with the jar past its opening share (360 of 720 at level 1), and no waiter yet.
    const seed = createOpeningDoneSeeder();
    const server = await startGameServer({
      endpoints: LOCAL_GAME_ENDPOINTS,
      newPlayer: (p) => {
        seed(p);
        Object.assign(p, { tipAmount: 400, offlineTime: 3600, offlineRevenue: 250 });
      },
    });
    try {
      const popups = [UIName.OFFLINE_REVENUE, UIName.DIALOG, UIName.EMPLOYEE_NEW, UIName.TIP_JAR];
      /** Windows open: the main window, and a popup not yet answered. */
      const open = (printed: string): number => windowLines(printed).reduce((n, [what]) => n + (what === 'opened' ? 1 : -1), 0);
      const answered = (printed: string): boolean => {
        const closed = windowLines(printed).filter(([what]) => what === 'closed').map(([, name]) => name);
        return popups.every((name) => closed.includes(name)) && world(printed, 'tips collected').length > 0 && open(printed) === 1;
      };
      const res = await runRunner(['--seconds', '300', '--speed', '20'], { LUMI_GAME_SERVER: server.url, LUMI_DATA_DIR: ownDataDir() }, answered);
      expect(res.status).toBe(0);
      // The play is judged as it was when the popups were answered: the game goes on until the stop reaches it, and more may open then.
      const played = res.matched!;
      const windows = windowLines(played).map(([what, name]) => `${what} ${name}`);
      // Each popup closes after it opened, and the new staff popup queued behind the hire's dialogue shows once it has closed.
      for (const name of popups) expect(windows.indexOf(`opened ${name}`)).toBeLessThan(windows.indexOf(`closed ${name}`));
      expect(windows.indexOf(`closed ${UIName.DIALOG}`)).toBeLessThan(windows.indexOf(`opened ${UIName.EMPLOYEE_NEW}`));
      expect(open(played)).toBe(1);
      // The plain collections, as "Claim" sends them; the coins come into the bag.
      const bodies = (path: string): unknown[] => server.requests.filter((r) => r.path === path && r.answer?.code === 0).map((r) => r.body);
      expect(bodies(NetHttpApi.OFFLINE_REVENUE_COLLECT)).toEqual([{ isAdReward: false, costType: 0 }]);
      expect(world(res.stdout, 'offline revenue collected: ')).toEqual(['offline revenue collected: 250 coins into the bag']);
      expect(world(played, 'tips collected: ')).toHaveLength(1);
      const tips = world(res.stdout, 'tips collected: ').map((l) => Number(/^tips collected: (\d+) coins into the bag$/.exec(l)?.[1]));
      const collects = bodies(NetHttpApi.TIP_COLLECT);
      expect(collects).not.toHaveLength(0);
      expect(collects).toEqual(collects.map(() => ({ type: 0, costType: 0 })));
      expect(tips[0]).toBeGreaterThanOrEqual(400);
      // The summary, at the stop, counts every collection the run made.
      const [summary] = linesOf(res.stdout, 'lumi: summary: ');
      const collections = `${tips.length} tip collection${tips.length === 1 ? '' : 's'}`;
      expect(summary).toContain(`${250 + tips.reduce((sum, n) => sum + n, 0)} coins into the bag (${collections})`);
      expect(res.stdout).not.toContain('a popup it has no answer for');
    } finally {
      await server.close();
    }
  }, RUNNER_TIMEOUT_MS);

  describe('with --play-opening', () => {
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
      try {
        const served = (printed: string): boolean => printed.includes('newbie opening is played through') && world(printed, 'sale answered').length > 0;
        const res = await runRunner(['--seconds', '900', '--speed', '30', '--play-opening', '--require-sale'], { LUMI_GAME_SERVER: server.url, LUMI_DATA_DIR: ownDataDir() }, served);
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
        const windows = linesOf(res.stdout, 'lumi: window opened ').map((l) => /\((\w+)\)$/.exec(l)?.[1]);
        expect(windows).toEqual(expect.arrayContaining(['UIDialogWindow', 'UINewEmployeeWindow', 'UIResearchFinishWindow', 'UIDecorationView', 'UIBuildingDetailsWindow', 'UIGuideMaskWindow', 'UIRestaurantWindow']));
        expect(res.stdout + res.stderr).not.toContain('no grand opening');
        expect(res.stdout + res.stderr).not.toContain('no kitchen car');
      } finally {
        await server.close();
      }
    }, RUNNER_TIMEOUT_MS);

    it('exits 1 and says where the opening waits when the run ends before it', async () => {
      const res = await runRunner(['--seconds', '30', '--speed', '10', '--play-opening'], { LUMI_DATA_DIR: ownDataDir() });
      expect(res.status).toBe(1);
      expect(res.stderr).toMatch(/lumi: the newbie opening was not played through: newbie step [0-2], waiting for the player to .+ \(TutorialStartGameStep[0-2]\)/);
    }, RUNNER_TIMEOUT_MS);
  });
});
