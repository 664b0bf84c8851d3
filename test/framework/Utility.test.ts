/*
 * Tests the static helpers of Utility, from scene nodes and input locking to number, time and id
 * formatting and filling GUI fields. Timed helpers run on the harness clock in frames of 0.1
 * seconds, and tests that need an exact random draw replace the shared source through Sources. The
 * waits and the screen lock work on the canvas of the current scene, so their group loads a scene
 * that has one before each test.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LOCK_SCREEN_NODE, Utility } from '../../src/framework/Utility.js';
import { director } from '../../src/platform/engine/Director.js';
import { tap } from '../../src/platform/engine/Input.js';
import { SceneNode } from '../../src/platform/engine/SceneNode.js';
import { Sources } from '../../src/platform/engine/Sources.js';
import { Canvas } from '../../src/platform/engine/components/Canvas.js';
import { NodeSize } from '../../src/platform/engine/components/NodeSize.js';
import { GuiList } from '../../src/platform/gui/GuiList.js';
import { GuiText } from '../../src/platform/gui/GuiText.js';
import { PageController } from '../../src/platform/gui/PageController.js';
import { useHarness } from '../support/Harness.js';

const h = useHarness({ frameSeconds: 0.1 });

/**
 * Children are attached in argument order, which the search test relies on.
 */
function node(name: string, ...children: SceneNode[]): SceneNode {
  const n = new SceneNode(name);
  for (const c of children) n.addChild(c);
  return n;
}

director.registerScene('UtilityTest', (scene) => {
  const canvas = new SceneNode('Canvas');
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
});

describe('Utility nodes and coordinates', () => {
  it('findNodeByName searches the first child’s subtree before the next child, never the root', () => {
    const deep = node('Seat1');
    const shallow = node('Seat1');
    const root = node('Seat1', node('Table', node('Legs', deep)), shallow);
    // The root has the same name but is not a candidate. The match three levels down wins over the
    // root's second child, so the search goes depth first; going level by level would return
    // shallow.
    expect(Utility.findNodeByName(root, 'Seat1')).toBe(deep);
    expect(Utility.findNodeByName(root, 'Food1')).toBeNull();
    root.destroy();
    expect(Utility.findNodeByName(root, 'Seat1')).toBeNull();
  });

  it('converts between world space and a node’s anchor space', () => {
    const parent = node('Parent');
    parent.setPosition(100, 200);
    const child = node('Child');
    child.setPosition(10, 20);
    child.addComponent(NodeSize);
    parent.addChild(child);
    // The parent's position plus the child's: 100 + 10 and 200 + 20. The way back subtracts it,
    // 115 - 110 = 5 and 230 - 220 = 10.
    expect(Utility.convertToWorldSpace(child)).toMatchObject({ x: 110, y: 220 });
    expect(Utility.convertToNodeSpace(child, { x: 115, y: 230 })).toMatchObject({ x: 5, y: 10 });
  });

  it.each([
    ['an invalid node', () => { const n = node('x'); n.addComponent(NodeSize); n.destroy(); return n; }, { x: 0, y: 0, z: 0 }, { x: 0, y: 0, z: 0 }],
    ['a node without a size', () => node('x'), undefined, { x: 0, y: 0, z: 0 }],
    ['no node', () => null, { x: 0, y: 0, z: 0 }, { x: 0, y: 0, z: 0 }],
  ])('%s', (_name, make, world, local) => {
    const n = make();
    // Callers have to allow for undefined here: a valid node without a size has no world position,
    // whereas an invalid or missing node gives zeros. Converting to node space gives zeros in all
    // three cases.
    expect(Utility.convertToWorldSpace(n)).toEqual(world);
    expect(Utility.convertToNodeSpace(n, { x: 3, y: 4 })).toEqual(local);
  });
});

describe('Utility waits and the screen lock', () => {
  beforeEach(() => {
    director.loadScene('UtilityTest');
  });

  // Taps a point on the screen and looks at which node took the tap, so it checks that the lock
  // really catches input, not just that a flag is set.
  const locked = (): boolean => tap(540, 960)?.name === LOCK_SCREEN_NODE;

  it('waitSync completes after its seconds on the canvas', async () => {
    let done = false;
    void Utility.waitSync(1).then(() => (done = true));
    h.advance(0.9);
    // Promise callbacks run only after the current code yields, so without this pause done would
    // still be false even if the wait had ended too early.
    await Promise.resolve();
    expect(done).toBe(false);
    h.advance(0.1);
    await Promise.resolve();
    expect(done).toBe(true);
  });

  it('waitAsync calls the function after the wait', async () => {
    const at: number[] = [];
    Utility.waitAsync(0.5, () => at.push(Math.round(h.clock.time * 10) / 10));
    // Steps frame by frame and yields after each one, so the callback runs while the clock still
    // shows the frame that ended the wait. Advancing a full second in one go would let the clock
    // reach 1 first.
    for (let i = 0; i < 10; i++) {
      h.step();
      await Promise.resolve();
    }
    expect(at).toEqual([0.5]);
  });

  it('a second timed lock restarts the countdown with its own seconds', () => {
    Utility.lockScreen(2);
    h.advance(1);
    Utility.lockScreen(2);
    h.advance(1.9);
    // The clock is at 2.9. The first lock would have ended at 2, but the second, made at 1, holds
    // until 3.
    expect(locked()).toBe(true);
    h.advance(0.2);
    expect(locked()).toBe(false);
  });

  it('a lock without time-out holds until unlocked and reuses one node', () => {
    Utility.lockScreen(-1);
    Utility.lockScreen(-1);
    h.advance(10);
    expect(locked()).toBe(true);
    const canvas = director.scene!.getChildByName('Canvas')!;
    expect(canvas.children.filter((c) => c.name === LOCK_SCREEN_NODE)).toHaveLength(1);
    Utility.unlockScreen();
    expect(locked()).toBe(false);
  });

  it('-1 after a timed lock leaves that countdown running', () => {
    Utility.lockScreen(1);
    Utility.lockScreen(-1);
    h.advance(1.1);
    // The lock with -1 does not cancel the pending countdown, so the screen opens after the first
    // lock's one second.
    expect(Utility.isScreenLocked).toBe(false);
  });
});

describe('Utility grids', () => {
  // The last row keeps what is left over, without padding, and an empty list gives no rows at all.
  it.each([
    [[1, 2, 3, 4, 5], 2, [[1, 2], [3, 4], [5]]],
    [[], 3, []],
  ])('convertTo2DArray(%j, %i)', (list, columns, rows) => {
    expect(Utility.convertTo2DArray(list, columns)).toEqual(rows);
  });

  it('2D and 1D indices convert both ways', () => {
    // The pair is column first, then row: 13 = 2 * 6 + 1 gives [1, 2].
    expect(Utility.convertTo2DIndex(13, 6)).toEqual([1, 2]);
    expect(Utility.convertTo1DIndex(1, 2, 6)).toBe(13);
    fc.assert(
      fc.property(fc.nat(10_000), fc.integer({ min: 1, max: 50 }), (i, cols) => {
        const [c, r] = Utility.convertTo2DIndex(i, cols);
        return Utility.convertTo1DIndex(c, r, cols) === i;
      }),
    );
  });

  it('refuses a column count that is not a positive whole number', () => {
    expect(() => Utility.convertTo2DArray([1], 0)).toThrow(RangeError);
  });
});

describe('Utility random', () => {
  // Fractional bounds shrink inward to whole numbers, so 0.2 to 2.8 allows only 1 and 2. With 300
  // draws over at most three values, missing one by chance is practically impossible.
  it.each([
    [1, 3, [1, 2, 3]],
    [0.2, 2.8, [1, 2]],
  ])('getRandomInt(%d, %d) gives each of %j', (min, max, values) => {
    const seen = new Set<number>();
    for (let i = 0; i < 300; i++) seen.add(Utility.getRandomInt(min, max));
    expect([...seen].sort()).toEqual(values);
  });

  // Both bounds are included, so the draw is scaled by three values: 0.34 * 3 = 1.02, cut to 1 and
  // added to the minimum, gives 2, and 0.99 gives 3.
  it.each([
    [0, 1],
    [0.34, 2],
    [0.99, 3],
  ])('getRandomInt(1, 3) turns the draw %d into %d', (draw, expected) => {
    Sources.setRandom({ next: () => draw });
    expect(Utility.getRandomInt(1, 3)).toBe(expected);
  });

  it('getRandomBoolean is true below the chance', () => {
    Sources.setRandom({ next: () => 0.3 });
    // The comparison is strict, so a draw equal to the chance is false.
    expect(Utility.getRandomBoolean(0.3)).toBe(false);
    expect(Utility.getRandomBoolean(0.31)).toBe(true);
    expect(Utility.getRandomBoolean()).toBe(true);
  });
});

describe('Utility time texts', () => {
  // Without a larger unit in the pattern, the minutes take up the hours: 3700 = 61 * 60 + 40 gives
  // 61:40, but 01:01:40 once hours are shown. Fractions of a second are cut off, so 59.9 shows as
  // 59.
  it.each([
    [65, 'mm:ss', '01:05'],
    [3599, 'hh:mm:ss', '00:59:59'],
    [-1, 'hh:mm:ss', '-1:59:59'],
    [86400 + 3600 + 61, 'dd:hh:mm:ss', '01:01:01:01'],
    [3700, 'mm:ss', '61:40'],
    [3700, 'hh:mm:ss', '01:01:40'],
    [6000, 'mm:ss', '00:00'],
    [59.9, 'mm:ss', '00:59'],
  ])('secondFormat(%d, %s) is %s', (seconds, pattern, text) => {
    expect(Utility.secondFormat(seconds, pattern)).toBe(text);
  });

  // showType 0 stands for minutes, 1 for hours and 2 for days. Minutes and hours round up, so 90
  // seconds is 2 minutes, while days round down, so one second short of two days is 1. The unit is
  // picked before rounding, which is why 3599 gives 60 minutes and not 1 hour.
  it.each([
    [3600, { time: 1, showType: 1 }],
    [3599, { time: 60, showType: 0 }],
    [86399, { time: 24, showType: 1 }],
    [2 * 86400 - 1, { time: 1, showType: 2 }],
    [90, { time: 2, showType: 0 }],
  ])('formatSpanTime(%d)', (seconds, span) => {
    expect(Utility.formatSpanTime(seconds)).toEqual(span);
  });

  // Whole minutes are shown without decimals and others with two: 150 / 60 = 2.5 becomes 2.50.
  it.each([
    [120, '2'],
    [150, '2.50'],
    [10, '0.17'],
  ])('secondToMinute(%d) is %s', (seconds, text) => {
    expect(Utility.secondToMinute(seconds)).toBe(text);
  });

  it('formatTimestamp gives hh:mm:ss of a span', () => {
    // The input is in milliseconds, and the extra 999 must not round the seconds up.
    expect(Utility.formatTimestamp((2 * 3600 + 3 * 60 + 4) * 1000 + 999)).toBe('02:03:04');
  });

  it('local dates, today and the span to midnight follow the device clock', () => {
    // Months count from 0, so 2 is March. Building the moment from local parts keeps the expected
    // texts independent of the machine's time zone.
    const moment = new Date(2024, 2, 7, 15, 30, 0).getTime();
    h.setNow(moment);
    const seconds = moment / 1000;
    expect(Utility.timestampToDate(seconds)).toBe('2024.03.07');
    expect(Utility.timestampToMonth(seconds)).toBe('3.7');
    // 15 hours before 15:30 is 00:30 on the same day; 16 hours before is 23:30 on the day before.
    expect(Utility.isToday(seconds - 15 * 3600)).toBe(true);
    expect(Utility.isToday(seconds - 16 * 3600)).toBe(false);
    // From 15:30 to midnight is 8.5 hours, so the result is a span in seconds and not a point in
    // time.
    expect(Utility.getTomorrowTimestamp()).toBe(8.5 * 3600);
    expect(Utility.timestampSecond()).toBe(seconds);
    expect(Utility.formatDuration(seconds - 7200)).toEqual({ time: 2, showType: 1 });
  });
});

describe('Utility.generateUUID', () => {
  // The third group must start with the version digit 4, and the fourth with 8, 9, a or b, which
  // mark the variant.
  const FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  it.each([
    ['the platform generator', undefined],
    ['random bytes', { randomBytes: (b: Uint8Array) => b.fill(Math.floor(Sources.random() * 256)) }],
    ['the clocks and the random source', {}],
  ])('by %s has the version-4 form', (_name, sources) => {
    const ids = new Set<string>();
    for (let i = 0; i < 50; i++) {
      // Only the row with an empty source object moves the clock, by one millisecond per id, since
      // those ids are built from the clocks as well as the random source.
      if (sources && !('randomBytes' in sources)) h.setNow(h.now + 1);
      const id = Utility.generateUUID(sources);
      expect(id).toMatch(FORM);
      ids.add(id);
    }
    expect(ids.size).toBe(50);
  });
});

describe('Utility.handlerBindable', () => {
  it.each([
    [3, '3'],
    [0.1 + 0.2, '0.30000000000000004'],
    ['Omelette', 'Omelette'],
    [null, ''],
  ])('a text field shows %j as %j', (value, text) => {
    const label = new GuiText();
    // Numbers are shown in full, without rounding, and null clears the text instead of showing the
    // word.
    Utility.handlerBindable(label, value);
    expect(label.text).toBe(text);
  });

  it('a page controller selects the value without running its change handlers', () => {
    const ctrl = PageController.withPages('StateCtrl', 3);
    const changed = vi.fn();
    ctrl.onChange(changed);
    Utility.handlerBindable(ctrl, 2);
    expect(ctrl.index).toBe(2);
    // A value that is not a page number leaves the selected page as it was.
    Utility.handlerBindable(ctrl, 'x');
    expect(ctrl.index).toBe(2);
    expect(changed).not.toHaveBeenCalled();
  });

  it('a list takes a list’s length and ignores anything else', () => {
    const list = new GuiList();
    list.setVirtual();
    // Only the length is taken over as the item count; a value that is not an array leaves the
    // count alone.
    Utility.handlerBindable(list, [1, 2, 3]);
    expect(list.itemCount).toBe(3);
    Utility.handlerBindable(list, 7);
    expect(list.itemCount).toBe(3);
  });

  it('an empty member is left alone', () => {
    expect(() => Utility.handlerBindable(null, 5)).not.toThrow();
  });
});
