/*
 * Checks the behaviour components share: finding children and controllers by path, switching
 * pages, converting coordinates, hit testing, bubbling taps and disposal. Windows come from the
 * demo package through makeWindow. Tests that need the screen add the window to the current root,
 * and the harness supplies the clock for timers. The root is shared, so checks on its contents
 * count on it being empty when a test begins.
 */
import { describe, expect, it, vi } from 'vitest';
import { createObject, GuiComponent, GuiRoot, PageController, uiPackages, type GuiEvent } from '../../../src/platform/gui/index.js';
import { useHarness } from '../../support/Harness.js';
import { DEMO } from './fixtures/demoPackage.js';

const harness = useHarness();

function makeWindow(): GuiComponent {
  uiPackages.register(DEMO);
  return createObject('Demo', 'Window') as GuiComponent;
}

describe('child lookup', () => {
  // Each dot steps from one component into a child of it. A missing step, a step below an object
  // that holds no children, or an empty path gives no result instead of throwing.
  it.each([
    ['BtnClose', 'BtnClose'],
    ['Panel.Inner', 'Inner'],
    ['Panel.Inner.lbDeep', 'lbDeep'],
    ['Panel.Missing.lbDeep', null],
    ['Panel.Inner.lbDeep.more', null],
    ['', null],
  ])('"%s" finds %s', (path, expected) => {
    expect(makeWindow().childByPath(path)?.name ?? null).toBe(expected);
  });

  // The last part names the controller and the parts before it name the children to walk through.
  // A plain text such as lbHint has no controllers, so that path finds nothing.
  it.each([
    ['StateCtrl', 3],
    ['Panel.Inner.tab', 2],
    ['Panel.Missing.tab', null],
    ['Panel.Inner.nope', null],
    ['lbHint.tab', null],
  ])('controller "%s" has %s pages', (path, pages) => {
    expect(makeWindow().controllerByPath(path)?.pageCount ?? null).toBe(pages);
  });
});

describe('page controllers', () => {
  it('tell their listeners only when the page really changes, and never on a silent set', () => {
    const ctrl = makeWindow().controller('StateCtrl')!;
    const seen: number[] = [];
    ctrl.onChange((c) => seen.push(c.index));
    // The controller starts on page 0, so this set is no change and is not reported.
    ctrl.index = 0;
    ctrl.index = 2;
    ctrl.index = 2;
    ctrl.setIndexSilently(1);
    ctrl.pageName = 'done';
    // The second 2 comes from the page name: done is page 2, and the silent set had moved the
    // controller to page 1 in between. That silent step still counts for previousIndex.
    expect(seen).toEqual([2, 2]);
    expect(ctrl.previousIndex).toBe(1);
    expect(ctrl.pageName).toBe('done');
  });

  it('keep their page when asked for one that does not exist', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const ctrl = PageController.withPages('c', 2, 1);
    const listener = vi.fn();
    ctrl.onChange(listener);
    // With two pages the valid indexes are 0 and 1. Fractions and NaN are refused as well as
    // numbers outside that range.
    for (const bad of [2, -1, 0.5, Number.NaN]) ctrl.index = bad;
    ctrl.pageName = 'nope';
    expect(ctrl.index).toBe(1);
    expect(listener).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('show page-bound children on their pages, silent sets included', () => {
    const win = makeWindow();
    const hint = win.child('lbHint')!;
    const ctrl = win.controller('StateCtrl')!;
    expect(hint.visible).toBe(false);
    // A silent set skips the change listeners but still updates what is shown. The hint belongs to
    // page 1, so it appears here and disappears on page 2.
    ctrl.setIndexSilently(1);
    expect(hint.visible).toBe(true);
    ctrl.index = 2;
    expect(hint.visible).toBe(false);
  });
});

describe('coordinates', () => {
  it('round-trip points through scaled, scrolled and pivoted parents', () => {
    const outer = new GuiComponent();
    outer.setSize(500, 500);
    outer.setPosition(100, 50);
    outer.setScale(2);
    const inner = outer.addChild(new GuiComponent());
    inner.setSize(100, 100);
    inner.setPosition(10, 20);
    // The outer scale covers the inner offset as well: x = 100 + 2 * (10 + 5) = 130 and y = 50 + 2
    // * (20 + 5) = 100.
    expect(inner.toGlobal(5, 5)).toEqual({ x: 130, y: 100 });
    expect(inner.toLocal(130, 100)).toEqual({ x: 5, y: 5 });
    // World y points up and global y points down, so on a height of 1920 the two are mirrored: 100
    // becomes 1820.
    expect(inner.toWorld(5, 5)).toEqual({ x: 130, y: 1920 - 100 });
    expect(inner.fromWorld(130, 1820)).toEqual({ x: 5, y: 5 });

    // With a centred pivot the point 50, 50 stays in place when the scale changes. The size on
    // screen becomes 100 * 0.5 * 2 = 100, so the rectangle reaches 50 to each side of the centre.
    inner.pivotX = inner.pivotY = 0.5;
    const centre = inner.toGlobal(50, 50);
    inner.setScale(0.5);
    expect(inner.toGlobal(50, 50)).toEqual(centre);
    expect(inner.toGlobalRect()).toEqual({ x: centre.x - 50, y: centre.y - 50, width: 100, height: 100 });
    const back = inner.toLocal(inner.toGlobal(12, 34).x, inner.toGlobal(12, 34).y);
    expect(back.x).toBeCloseTo(12);
    expect(back.y).toBeCloseTo(34);
  });
});

describe('hits and taps', () => {
  it('hit the topmost touchable object, passing over hidden and untouchable ones', () => {
    const win = GuiRoot.current.addWindow(makeWindow());
    const close = win.child('BtnClose')!;
    expect(GuiRoot.current.hitTest(1000, 100)).toBe(close);
    close.visible = false;
    // With the button hidden, the same point falls through to the window behind it. Once that is
    // untouchable the result is null, as the root does not report itself.
    expect(GuiRoot.current.hitTest(1000, 100)).toBe(win);
    win.touchable = false;
    expect(GuiRoot.current.hitTest(1000, 100)).toBeNull();
  });

  it('a tap clicks the object and bubbles up until a listener stops it', () => {
    const win = GuiRoot.current.addWindow(makeWindow());
    const close = win.child('BtnClose')!;
    const order: string[] = [];
    close.on('click', (e: GuiEvent) => order.push(`close:${e.origin.name}`));
    win.on('click', () => order.push('window'));
    GuiRoot.current.on('click', () => order.push('root'));
    expect(close.tap()).toBe(true);
    expect(order).toEqual(['close:BtnClose', 'window', 'root']);

    order.length = 0;
    // The window's earlier listener stays registered and still logs; stopping the event keeps it
    // from the root above.
    win.on('click', (e: GuiEvent) => e.stopPropagation());
    close.tap();
    expect(order).toEqual(['close:BtnClose', 'window']);
  });

  // Each row spoils one condition for a tap: being visible, having touchable parents, and not
  // being disposed. The return value tells the caller that no click was sent.
  it.each([
    ['hidden', (o: GuiComponent) => (o.visible = false)],
    ['under an untouchable parent', (o: GuiComponent) => (o.parent!.touchable = false)],
    ['disposed', (o: GuiComponent) => o.dispose()],
  ])('a tap on an object %s does nothing', (_label, spoil) => {
    const win = makeWindow();
    const close = win.child('BtnClose') as GuiComponent;
    const clicked = vi.fn();
    close.on('click', clicked);
    spoil(close);
    expect(close.tap()).toBe(false);
    expect(clicked).not.toHaveBeenCalled();
  });
});

describe('disposal', () => {
  it('takes the children, cancels timers owned by the object and leaves the parent', () => {
    const win = GuiRoot.current.addWindow(makeWindow());
    // Looked up before the disposal, so the test still holds the object and can see that disposal
    // went three levels down.
    const deep = win.childByPath('Panel.Inner.lbDeep')!;
    const late = vi.fn();
    win.callLater(0.5, late);
    win.dispose();
    // Runs past the half second of the timer, which would have fired by now had it not been
    // cancelled with its owner.
    harness.advance(1);
    expect(late).not.toHaveBeenCalled();
    expect(deep.disposed).toBe(true);
    expect(GuiRoot.current.childCount).toBe(0);
  });
});
