/*
 * Feeds scripted pointer presses, moves and releases to the GUI root and checks which object gets
 * a drag, a click or a scroll, then checks the root's own size, centring and lifetime. The input
 * goes in at screen coordinates through the root, which finds the object hit and raises events on
 * it; the tests read the event log and the resulting positions. The root is shared through
 * GuiRoot.current, so a test takes it afresh and adds its own windows.
 */
import { describe, expect, it, vi } from 'vitest';
import { systemInfo } from '../../../src/platform/engine/SystemInfo.js';
import { createObject, GuiComponent, GuiList, GuiObject, GuiRoot, uiPackages, type GuiEvent } from '../../../src/platform/gui/index.js';
import { useHarness } from '../../support/Harness.js';
import { DEMO } from './fixtures/demoPackage.js';

const harness = useHarness();

/** A board with two cells and a draggable piece resting on the first. */
function board(): { root: GuiRoot; cells: GuiComponent[]; piece: GuiComponent; log: string[] } {
  const root = GuiRoot.current;
  const boardView = root.addWindow(new GuiComponent());
  boardView.fitScreen();
  const cells = [0, 1].map((i) => {
    const c = boardView.addChild(new GuiComponent());
    c.name = `cell${i}`;
    c.setSize(100, 100);
    c.setPosition(100 + i * 200, 300);
    return c;
  });
  const piece = boardView.addChild(new GuiComponent());
  piece.setSize(100, 100);
  piece.setPosition(100, 300);
  piece.draggable = true;
  const log: string[] = [];
  // These listeners are registered before a test adds its own, so the log notes an event even when
  // a later listener reacts to it by stopping the drag.
  for (const type of ['dragStart', 'dragMove', 'dragEnd', 'click'] as const) piece.on(type, (e: GuiEvent) => log.push(`${type}@${e.x},${e.y}`));
  return { root, cells, piece, log };
}

describe('pointer input', () => {
  it('drags a draggable object under the pointer and tells where it was dropped', () => {
    const { root, cells, piece, log } = board();
    let dropped = '';
    piece.on('dragEnd', (e: GuiEvent) => (dropped = cells.find((c) => c.containsGlobal(e.x, e.y))?.name ?? 'none'));
    root.pointerDown(150, 350);
    root.pointerMove(153, 350);
    // Three units of travel are still too little to start a drag, so a slightly shaky press can
    // remain a click.
    expect(log).toEqual([]);
    root.pointerMove(250, 360);
    root.pointerMove(350, 350);
    root.pointerUp(350, 350);
    expect(log).toEqual(['dragStart@250,360', 'dragMove@250,360', 'dragMove@350,350', 'dragEnd@350,350']);
    // The offset counts from the press point and not from where the drag started: 350 - 150 = 200,
    // so x goes from 100 to 300, while y ends level with the press and stays 300.
    expect([piece.x, piece.y]).toEqual([300, 300]);
    expect(dropped).toBe('cell1');
    expect(piece.dragging).toBe(false);
  });

  it('a drag refused at its start moves nothing, ends nothing and clicks nothing', () => {
    const { root, piece, log } = board();
    // Stopping inside dragStart takes effect before the piece is moved, so neither the first
    // dragMove nor a dragEnd follows, and the later release is not taken for a click.
    piece.on('dragStart', () => piece.stopDragging());
    root.dragAlong([
      { x: 150, y: 350 },
      { x: 250, y: 350 },
      { x: 350, y: 350 },
    ]);
    expect(log).toEqual(['dragStart@250,350']);
    expect([piece.x, piece.y]).toEqual([100, 300]);
  });

  it('a press that does not travel clicks what it went down on, unless it comes up elsewhere', () => {
    const { root, piece, log } = board();
    expect(root.tapAt(150, 350)).toBe(piece);
    root.pointerDown(150, 350);
    // Released over a different place with no move in between, the press yields no second click.
    root.pointerUp(900, 900);
    expect(log).toEqual(['click@150,350']);
  });

  it('a window on top takes the taps meant for what lies beneath', () => {
    uiPackages.register(DEMO);
    const root = GuiRoot.current;
    const win = root.addWindow(createObject('Demo', 'Window') as GuiComponent);
    const clicked = vi.fn();
    win.child('BtnClose')!.on('click', clicked);
    root.tapAt(1000, 80);
    const cover = root.addWindow(new GuiComponent());
    cover.fitScreen();
    // The cover has no listener and no content, yet being on top and full size is enough to take
    // the tap; the button's count stays at one.
    expect(root.tapAt(1000, 80)).toBe(cover);
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  it('dragging on a list scrolls it instead of clicking its items', () => {
    uiPackages.register(DEMO);
    const root = GuiRoot.current;
    const list = (root.addWindow(createObject('Demo', 'Window') as GuiComponent).child('list') as GuiList);
    list.setVirtual();
    list.itemCount = 100;
    const itemClicks = vi.fn();
    list.on('itemClick', itemClicks);
    root.dragAlong([
      { x: 100, y: 700 },
      { x: 100, y: 600 },
      { x: 100, y: 480 },
    ]);
    // The finger goes up from 700 to 480, so the list scrolls by 220. In virtual mode a child's
    // index differs from its item's index: child 0 now shows item 2.
    expect(list.scrollPos).toBe(220);
    expect(list.itemIndexOfChild(0)).toBe(2);
    expect(itemClicks).not.toHaveBeenCalled();
    // Turning touch scrolling off leaves the position where it was; the next drag of 200 changes
    // nothing.
    list.scrollTouchEnabled = false;
    root.dragAlong([
      { x: 100, y: 700 },
      { x: 100, y: 500 },
    ]);
    expect(list.scrollPos).toBe(220);
  });
});

describe('the root', () => {
  it('is the screen: full size, safe area and centring from the system facts', () => {
    systemInfo.setForTest({ safeArea: { x: 0, y: 88, width: 1080, height: 1780 } });
    expect([GuiRoot.current.width, GuiRoot.current.height]).toEqual([1080, 1920]);
    expect(GuiRoot.current.safeArea).toEqual({ x: 0, y: 88, width: 1080, height: 1780 });
    const obj = new GuiObject();
    obj.setSize(200, 100);
    obj.centre();
    // Centring uses the full screen and not the safe area: (1080 - 200) / 2 = 440 and (1920 - 100)
    // / 2 = 910.
    expect([obj.x, obj.y]).toEqual([440, 910]);
  });

  it('goes with the engine restart, taking its windows along', () => {
    const first = GuiRoot.current;
    const win = first.addWindow(new GuiComponent());
    harness.reset();
    expect(win.disposed).toBe(true);
    // A reference to the root kept across a restart is stale; the next read of current gives a
    // new, empty root.
    expect(GuiRoot.current).not.toBe(first);
    expect(GuiRoot.current.childCount).toBe(0);
  });
});
