/**
 * A long soak in which a player uses every window (8 hours of game time by default; `-- --hours 1`
 * for a shorter one, `-- --seed N` for another player). The launched game runs in this process as
 * the runner runs it, from its launch scene against the local services (in a thread of their own, so
 * that what the servers keep is not counted in the client's heap), at top speed: frames are stepped
 * back to back, and the event loop turns only for the requests on their way.
 *
 * A scripted player, seeded (`SoakPlayer`; the game's and the servers' draws follow the seed too,
 * but the order in which the answers of requests sent together come back is the machine's, so two
 * runs part ways after a while), plays it: it opens the windows through the game's own buttons and events, taps what a
 * player can reach in them, closes them again, goes between the kitchen, the barbecue and the garden,
 * answers what pops up, leaves the app now and then, and lets the game fall asleep now and then,
 * while the restaurant's person at the device (`DevicePlayer`) keeps the restaurants serving.
 *
 * Once an hour of play the player puts the phone down (every window closed as a player closes it,
 * every request answered) and a row is printed: the client's errors and warnings, the throws caught
 * by the frame guards (and any out of a frame), the requests the server refused, the windows left
 * open or half-closed, the counts of bus listeners (but the world's entities'), answer handlers,
 * app-state listeners, scheduler and clock timers, red-dot subscribers, entities, view models joined
 * to a window, model observers, requests in flight and busy request guards, the wall time of a frame,
 * and the heap after a forced collection: in play, then after the game restarts (as its lost-connection
 * box restarts it) in use, its objects, and the engine's code beside them (compiled code, bytecode,
 * feedback, which grow as paths are run for the first time), and the servers' heap. The heap is
 * compared at those fresh starts, where the world is what every start makes it; in play it carries
 * the guests of the moment. At the end:
 * which windows were shown how often, what each window's openings left behind after it closed, the
 * lines logged by kind, and the verdict (exit code 1 when it fails): nothing thrown, no request left
 * waiting, the counts back at their level, and the heap's objects grown by less than 1 MB after the
 * first hour.
 *
 *   npm run bench -- soak --hours 1   (or: npx tsx bench/soak.bench.ts --hours 1)
 *   npm run bench -- soak --snapshots DIR   (a heap snapshot at every hour, to compare)
 */
import { join } from 'node:path';
import { writeHeapSnapshot } from 'node:v8';
import '../src/index.js';
// Loaded late by the launch: compiled and loaded up front, as the runner does.
import '../src/startup/TaskAssembler.js';
import { NetRequest } from '../src/net/NetRequest.js';
import { clock } from '../src/platform/engine/Runtime.js';
import { SeededRandom } from '../src/platform/engine/Sources.js';
import { DevicePlayer } from '../src/startup/DevicePlayer.js';
import { WINDOW_ORDER } from '../src/startup/WindowRegistrations.js';
import { checkBenchFlags, numberOption, textOption } from './support/BenchArgs.js';
import { DT, playTime, slowAnswers, startGameClock } from './support/GameFrames.js';
import { heapMb, heapObjectsMb } from './support/HeapObjects.js';
import { table } from './support/Rounds.js';
import { COUNT_NAMES, HELD_COUNTS, LogTally, readCounts, type Counts } from './support/SoakCounts.js';
import { launchSoakGame } from './support/SoakLaunch.js';
import { SoakPlayer } from './support/SoakPlayer.js';
import { startSoakServices } from './support/SoakServices.js';

checkBenchFlags(import.meta.url);
const HOURS = numberOption('--hours', 8);
const SEED = numberOption('--seed', 20240115);
/** `--snapshots DIR`: a heap snapshot at every rest, to see what grew. */
const SNAPSHOTS = textOption('--snapshots');
/** The heap may grow by less than this after the first hour. */
const HEAP_GROWTH_MB = 1;

startGameClock(SEED);
const tally = new LogTally();
tally.install();
process.on('unhandledRejection', (err) => tally.thrown('unhandled rejection:', err));

/** Wall time spent in frames, and frames stepped, since the last row. */
const frameTime = { ns: 0n, frames: 0 };

/** Steps one frame; a throw out of it is counted, and the soak goes on (a device would stop there). */
function step(): void {
  const t0 = process.hrtime.bigint();
  try {
    clock.step(DT);
  } catch (err) {
    tally.thrown('a frame threw:', err);
  }
  frameTime.ns += process.hrtime.bigint() - t0;
  frameTime.frames++;
}

/** The heap after a forced collection: in use, its objects, and beside them the engine's code (`HeapObjects.ts`). */
async function heap(): Promise<{ used: number; objects: number; code: number }> {
  const used = heapMb();
  return { used, ...(await heapObjectsMb()) };
}

const HEADER = ['h', 'taps', 'shown', 'errors', 'warnings', 'throws', 'refused', ...COUNT_NAMES, 'frame µs', 'in play MB', 'heap MB', 'objects MB', 'code MB', 'servers MB'];

async function main(): Promise<void> {
  // The server's draws are seeded too: the soak plays the same game every time.
  const services = await startSoakServices(SEED ^ 0x5eed);
  NetRequest.getInstance().onRefused = (path, code, reason) => tally.refused(path, code, reason);
  // The soak's player has the windows, the popups too.
  const device = new DevicePlayer(() => undefined, { popups: false });
  const player = new SoakPlayer(new SeededRandom(SEED), { start: () => void device.start(), stop: () => device.stop() });
  const launch = await launchSoakGame(() => {
    // A game restart dropped the device player's timers: it starts again in the new run.
    device.stop();
    void device.start();
    player.entered();
  });
  await player.arrive(step);

  const rows: string[][] = [];
  const rests: Array<{ counts: Counts; heap: { used: number; objects: number; code: number } }> = [];
  const start = playTime();
  const wallStart = performance.now();
  for (let hour = 1; hour <= Math.ceil(HOURS); hour++) {
    const end = start + Math.min(hour, HOURS) * 3600 * 1000;
    let shown = 0;
    while (playTime() < end) {
      await player.play(step);
      const minutes = Math.floor((playTime() - start) / 60_000);
      if (minutes >= shown + 10) {
        shown = minutes;
        process.stderr.write(`  ${minutes} min played, ${player.taps} taps, ${player.opened.size} windows shown, ${tally.throws} throws\n`);
      }
    }
    await player.rest(step);
    const counts = readCounts();
    const inPlay = heapMb();
    // The heap is compared at a fresh start of the game: the restaurant's guests of the moment (between
    // 60 and 110 entities, some MB) would hide what the hours kept. What a run keeps shows in the counts.
    await player.restart(step);
    const h = await heap();
    const servers = await services.heapMb();
    if (SNAPSHOTS) writeHeapSnapshot(join(SNAPSHOTS, `soak-${hour}.heapsnapshot`));
    rests.push({ counts, heap: h });
    const frameUs = Number(frameTime.ns / 1000n) / Math.max(1, frameTime.frames);
    frameTime.ns = 0n;
    frameTime.frames = 0;
    rows.push([
      String(hour),
      String(player.taps),
      String(player.opened.size),
      String(tally.errors),
      String(tally.warnings),
      String(tally.throws),
      String(tally.refusals),
      ...COUNT_NAMES.map((k) => String(counts[k])),
      frameUs.toFixed(0),
      inPlay.toFixed(1),
      h.used.toFixed(1),
      h.objects.toFixed(1),
      h.code.toFixed(1),
      servers.toFixed(1),
    ]);
    console.log(table(HEADER, rows.slice(-1)));
  }
  const wall = (performance.now() - wallStart) / 1000;

  console.log(`\n${HOURS} h of play in ${wall.toFixed(0)} s of wall time; seed ${SEED}; ${launch.entries} arrivals in the main scene`);
  console.log(table(HEADER, rows));
  console.log(`\nwindows shown (times), of ${WINDOW_ORDER.length} registered:`);
  console.log('  ' + WINDOW_ORDER.map((id) => `${id} ${player.opened.get(id) ?? 0}`).join(', '));
  console.log(`never shown: ${WINDOW_ORDER.filter((id) => !player.opened.has(id)).join(', ') || 'none'}`);
  console.log(`controls tapped: ${player.tapped.size} distinct; game restarts: ${player.restarts}; boxes confirmed: ${launch.boxes.length}`);
  for (const cause of player.restartCauses) console.log(`  restart ${cause}`);
  for (const box of launch.boxes) console.log(`  ${box}`);
  console.log(
    `trips away from the app: ${player.awayTrips}; left lying until it slept: ${player.sleeps} (without it sleeping: ${player.sleepless});` +
      ` screens that never settled: ${player.unsettled}; answers not waited for: ${slowAnswers.count}`,
  );
  console.log(`actions by the window on top: ${[...player.actions].sort((a, b) => b[1] - a[1]).map(([n, c]) => `${n} ${c}`).join(', ')}`);
  console.log(`forced shut (no way out found): ${[...player.forced].map(([n, c]) => `${n} ${c}`).join(', ') || 'none'}`);
  console.log('what the windows kept after they closed (the sum of the changes over the excursions that opened them, a first opening in a run aside):');
  const kept = [...player.charges].filter(([, c]) => HELD_COUNTS.some((k) => (c.change[k] ?? 0) > 0));
  for (const [name, c] of [...player.charges].filter(([, c]) => Object.values(c.change).some((v) => v !== 0))) {
    console.log(`  ${name} (${c.excursions} excursions): ${Object.entries(c.change).filter(([, v]) => v !== 0).map(([k, v]) => `${k} ${v! > 0 ? '+' : ''}${v}`).join(', ')}`);
  }
  console.log('\nlines logged, by kind:');
  for (const kind of tally.lineKinds.slice(0, 40)) console.log(`  ${kind.level} x${kind.count}: ${kind.text.replace(/\n/g, '\n    ')}`);

  // ---- the verdict ----
  const failures: string[] = [];
  if (tally.throws > 0) failures.push(`${tally.throws} throws`);
  const waiting = rests.filter((r) => r.counts.requests > 0 || r.counts.busyGuards > 0).length;
  if (waiting > 0 || slowAnswers.count > 0) failures.push(`requests left waiting at ${waiting} rests, ${slowAnswers.count} answers not waited for`);
  const base = rests[0]!.counts;
  for (const key of HELD_COUNTS) {
    const off = rests.filter((r) => r.counts[key] !== base[key]).map((r) => r.counts[key]);
    if (off.length > 0) failures.push(`${key} ${base[key]} at the first rest, then ${off.join(' ')}`);
  }
  for (const [name, c] of kept) failures.push(`${name} kept ${HELD_COUNTS.filter((k) => (c.change[k] ?? 0) > 0).map((k) => `${k} +${c.change[k]}`).join(', ')}`);
  if (launch.gaveUp) failures.push(`a box came back more often than a player confirms it: "${launch.gaveUp.title}"`);
  if (player.forced.size > 0) failures.push(`windows with no way out: ${[...player.forced.keys()].join(', ')}`);
  const growth = rests.at(-1)!.heap.objects - rests[0]!.heap.objects;
  if (growth >= HEAP_GROWTH_MB) failures.push(`the heap grew by ${growth.toFixed(2)} MB after the first hour`);
  const change = (pick: (h: { used: number; objects: number; code: number }) => number): string => {
    const d = pick(rests.at(-1)!.heap) - pick(rests[0]!.heap);
    return `${d >= 0 ? '+' : ''}${d.toFixed(2)} MB`;
  };
  console.log(`\nthe heap after the first hour: ${change((h) => h.objects)} of objects, ${change((h) => h.code)} of the engine's code (${change((h) => h.used)} in use)`);
  console.log(failures.length === 0 ? 'verdict: passed' : `verdict: failed: ${failures.join('; ')}`);
  await services.close();
  process.exit(failures.length === 0 ? 0 : 1);
}

void main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
