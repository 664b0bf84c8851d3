/*
 * Checks lists in both modes: virtual ones, which keep objects just for the items in view, and
 * plain ones, which hold a child per item. A renderer that records indexes shows which items were
 * filled in, and comparing the children before and after shows whether objects were reused.
 * Setting the count or the scroll position updates the children at once, so no test advances the
 * clock. Selection is checked through taps on the items.
 */
import { describe, expect, it } from 'vitest';
import { createObject, GuiButton, GuiComponent, GuiList, uiPackages, type GuiEvent, type GuiObject, type ListLayout } from '../../../src/platform/gui/index.js';
import { useHarness } from '../../support/Harness.js';
import { DEMO } from './fixtures/demoPackage.js';

useHarness();

/** The window's list: 400 x 350, rows of 400 x 100 with a gap of 10, so four rows are in view. */
function windowList(): { list: GuiList; rendered: number[] } {
  uiPackages.register(DEMO);
  const win = createObject('Demo', 'Window') as GuiComponent;
  const list = win.child('list') as GuiList;
  const rendered: number[] = [];
  // Mode and renderer are set before a test gives the count, so the log covers the first fill too.
  list.setVirtual();
  list.itemRenderer = (i) => rendered.push(i);
  return { list, rendered };
}

describe('virtual lists', () => {
  it('keep only the items in view, whatever the count', () => {
    const { list, rendered } = windowList();
    list.itemCount = 1000;
    expect(list.itemCount).toBe(1000);
    expect(list.childCount).toBe(4);
    expect(rendered).toEqual([0, 1, 2, 3]);
    // There are 1000 rows but only 999 gaps between them, which gives 109990.
    expect(list.contentHeight).toBe(1000 * 100 + 999 * 10);
  });

  it('hand the same objects new indexes when scrolled, rendering only the newly shown', () => {
    const { list, rendered } = windowList();
    list.itemCount = 1000;
    const before = new Set(list.children);
    // The renderer pushes to this very array, so clearing it in place drops the first fill and
    // leaves what the scroll renders.
    rendered.length = 0;
    // Rows start every 110, so 220 puts row 2 at the top and the view ends at 570. Row 5 starts at
    // 550 and is just in view; rows 0 and 1 hand their objects to 4 and 5.
    list.scrollPos = 220;
    expect(rendered).toEqual([4, 5]);
    expect(new Set(list.children)).toEqual(before);
    expect(list.itemIndexOfChild(0)).toBe(2);
    expect(list.childIndexOfItem(5)).toBe(3);
    // An item outside the view has no object, so callers must expect null for an index that is
    // valid in the list.
    expect(list.itemAt(1)).toBeNull();
    expect(list.itemAt(2)!.toGlobal().y).toBe(list.toGlobal().y);
  });

  it('render every item in view again, with the same objects, when the count is set', () => {
    const { list, rendered } = windowList();
    list.itemCount = 1000;
    list.scrollPos = 220;
    const before = new Set(list.children);
    rendered.length = 0;
    list.itemCount = 500;
    // Setting the count refreshes even rows that stay in view, which is how changed data reaches
    // them.
    expect(rendered).toEqual([2, 3, 4, 5]);
    expect(new Set(list.children)).toEqual(before);
  });

  it('drop the items out of range to the pool when the count shrinks, holding the scroll in range', () => {
    const { list } = windowList();
    list.itemCount = 1000;
    list.scrollPos = 5000;
    // Two rows need 210 of the 350 in view, so nothing is left to scroll and the position falls
    // back to 0. The two spare objects go to the pool, and growing to 4 takes them out again.
    list.itemCount = 2;
    expect(list.scrollPos).toBe(0);
    expect(list.childCount).toBe(2);
    expect(list.pool.count).toBeGreaterThanOrEqual(2);
    list.itemCount = 4;
    expect(list.pool.count).toBe(0);
  });

  // Item 10 ends at 10 * 110 + 100 = 1200, and 1200 - 350 = 850 puts it at the bottom edge. The
  // last item gives the greatest scroll position, and item 0 is already in view, so nothing moves.
  it.each([
    [10, 850],
    [999, 1000 * 110 - 10 - 350],
    [0, 0],
  ])('scroll just far enough to bring item %i into view, and the item exists at once', (index, pos) => {
    const { list } = windowList();
    list.itemCount = 1000;
    list.scrollToItem(index);
    expect(list.scrollPos).toBe(pos);
    expect(list.itemAt(index)).not.toBeNull();
  });

  // Both ends of the range are included. A column scrolled to 150 shows up to 400: row 0 ended at
  // 100 and row 3 starts at 330, hence 1 to 3. The last grid case shows 120 to 220, and the row
  // starting exactly at 220 does not count, which leaves items 3 to 5.
  it.each<[ListLayout, number, number, number, [number, number]]>([
    ['column', 1, 0, 250, [0, 2]],
    ['column', 1, 150, 250, [1, 3]],
    ['row', 1, 0, 900, [0, 2]],
    ['grid', 3, 0, 250, [0, 8]],
    ['grid', 3, 120, 100, [3, 5]],
  ])('%s layout with %i columns at scroll %i and view %i shows items %j', (layout, columns, scroll, view, range) => {
    uiPackages.register(DEMO);
    const list = new GuiList();
    list.defaultItem = 'ui://Demo/Row';
    list.layout = layout;
    list.columns = columns;
    list.lineGap = 10;
    list.columnGap = 10;
    // The view length runs along the scroll direction: width for a row, height for the others. A
    // width of 1300 fits three columns of 400 and their gaps, 1220 in all.
    if (layout === 'row') list.setSize(view, 100);
    else list.setSize(1300, view);
    list.setVirtual();
    list.itemCount = 30;
    list.scrollPos = scroll;
    expect(list.visibleRange()).toEqual(range);
    expect(list.childCount).toBe(range[1] - range[0] + 1);
  });
});

describe('item clicks and selection', () => {
  function buttonList(mode: 'single' | 'multiple'): GuiList {
    uiPackages.register(DEMO);
    const list = new GuiList();
    list.defaultItem = 'ui://Demo/Button';
    list.selectionMode = mode;
    list.setSize(200, 400);
    list.setVirtual();
    list.itemCount = 20;
    return list;
  }

  it('report the item and its index, and select it', () => {
    const list = buttonList('single');
    const clicks: Array<[number, GuiObject | null]> = [];
    list.on('itemClick', (e: GuiEvent) => clicks.push([e.index, e.item]));
    const third = list.itemAt(2)!;
    third.tap();
    expect(clicks).toEqual([[2, third]]);
    expect(list.selectedIndex).toBe(2);
    expect((third as GuiButton).selected).toBe(true);
    // In single mode a tap replaces the selection and also clears the flag on the button selected
    // before.
    list.itemAt(0)!.tap();
    expect(list.selectedIndices).toEqual([0]);
    expect((third as GuiButton).selected).toBe(false);
  });

  it('keep the selection with the index, not with the reused object', () => {
    const list = buttonList('multiple');
    list.itemAt(0)!.tap();
    list.itemAt(1)!.tap();
    // In multiple mode a second tap takes the item out again, leaving just item 1.
    list.itemAt(0)!.tap();
    expect(list.selectedIndices).toEqual([1]);
    // Moves the first items out of view, so their objects now stand for other indexes. A selected
    // flag left on a reused object would show up in the check below.
    list.scrollPos = 80 * 10;
    const shown = list.children.map((c) => (c as GuiButton).selected);
    expect(shown.every((s) => !s)).toBe(true);
    list.scrollPos = 0;
    expect((list.itemAt(1) as GuiButton).selected).toBe(true);
  });
});

describe('plain lists', () => {
  it('hold one child per item, laid out with the gap, and reuse pooled items', () => {
    const { list } = (() => {
      uiPackages.register(DEMO);
      const win = createObject('Demo', 'Window') as GuiComponent;
      return { list: win.child('list') as GuiList };
    })();
    const rendered: number[] = [];
    list.itemRenderer = (i, item) => {
      rendered.push(i);
      item.data = i;
    };
    list.itemCount = 3;
    expect(list.children.map((c) => c.y)).toEqual([0, 110, 220]);
    expect(rendered).toEqual([0, 1, 2]);
    const [, second, third] = list.children;
    // Without virtual mode the count alone decides how many children exist, so two leave for the
    // pool.
    list.itemCount = 1;
    expect(list.pool.count).toBe(2);
    list.itemCount = 3;
    // Compared as sets, because the pool may hand the two objects back in either order.
    expect(new Set(list.children.slice(1))).toEqual(new Set([second, third]));
  });
});
