/*
 * Checks how package descriptions are built into live objects and how those objects then behave.
 * Tests register a package, build an item with createObject and inspect its children, or tap it
 * and advance the harness clock. Two view classes share one static log that shows the order of the
 * construct hooks. The later groups feed in descriptions that are circular, incomplete or far too
 * large, and expect the faulty piece to be left out with a message while the rest of the build
 * goes on where it can.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createObject,
  GuiButton,
  GuiCheckButton,
  GuiComponent,
  GuiList,
  GuiLoader,
  GuiProgressBar,
  GuiRichText,
  guiStrings,
  GuiText,
  guiTweens,
  registerObjectType,
  uiPackages,
  type GuiEvent,
} from '../../../src/platform/gui/index.js';
import { useHarness } from '../../support/Harness.js';
import { DEMO } from './fixtures/demoPackage.js';

const harness = useHarness();

// Puts back console methods that a test has silenced, so that later tests report normally.
afterEach(() => vi.restoreAllMocks());

/**
 * Registers the demo package on every call, so a test can call it several times, or after a
 * harness reset. The cast is unchecked: T must fit the kind of the named item.
 */
function make<T>(item: string): T {
  uiPackages.register(DEMO);
  return createObject('Demo', item) as T;
}

class RowView extends GuiComponent {
  /**
   * Static, so entries outlive a test; a test that compares the log has to empty it first.
   */
  static log: string[] = [];
  /**
   * This initialiser runs as part of construction. Names stored by onBuilt last only because the
   * hook is called after the constructor has finished.
   */
  childNames: string[] = [];
  override onBuilt(): void {
    this.childNames = this.children.map((c) => c.name);
    RowView.log.push(`row:${this.name}`);
  }
}

class ButtonView extends GuiButton {
  override onBuilt(): void {
    // Logging the title shows whether the settings the parent gives this button were already
    // applied when the hook ran.
    RowView.log.push(`button:${this.name}:${this.title}`);
  }
}

describe('construct hooks', () => {
  it('a type registered for an address is made for it, and its hook sees the children', () => {
    uiPackages.register(DEMO);
    registerObjectType('ui://demo0001row001', RowView);
    const row = createObject('Demo', 'Row') as RowView;
    expect(row).toBeInstanceOf(RowView);
    expect(row.childNames).toEqual(['lbName', 'btnGo']);
  });

  it('inner hooks run first, after the instance settings of their place', () => {
    uiPackages.register(DEMO);
    RowView.log = [];
    registerObjectType('ui://Demo/Row', RowView);
    registerObjectType('ui://demo0001btn001', ButtonView);
    createObject('Demo', 'Row');
    // The inner button is finished, title included, before the row's own hook runs, so a parent's
    // hook can rely on complete children.
    expect(RowView.log).toEqual(['button:btnGo:Go', 'row:Row']);
  });

  it('items a list makes from its default item take the registered type', () => {
    const win = make<GuiComponent>('Window');
    const list = win.child('list') as GuiList;
    // This first item is made before the type is registered and stays a plain one. Growing to 3
    // keeps it and makes two more, hence false, true, true.
    list.itemCount = 1;
    registerObjectType(list.defaultItem, RowView);
    list.itemCount = 3;
    expect(list.children.map((c) => c instanceof RowView)).toEqual([false, true, true]);
  });

  it('the engine restart forgets registrations', () => {
    uiPackages.register(DEMO);
    registerObjectType('ui://demo0001row001', RowView);
    harness.reset();
    // The helper registers the package again after the reset, so just the type registration is
    // missing here.
    expect(make<GuiComponent>('Row')).not.toBeInstanceOf(RowView);
  });
});

describe('package texts', () => {
  it('language strings replace the texts of objects made afterwards', () => {
    const before = make<GuiComponent>('Window');
    // Keys sit under the package name and join the item id to the child's key with a hyphen. The
    // window made earlier keeps its old text, because strings are looked up while an object is
    // built.
    expect(guiStrings.setSource(JSON.stringify({ Demo: { 'win001-n7': '提示', 'win001-BtnClose': '关闭' } }))).toBe(true);
    const after = createObject('Demo', 'Window') as GuiComponent;
    expect((after.child('lbHint') as GuiText).text).toBe('提示');
    expect((after.child('BtnClose') as GuiButton).title).toBe('关闭');
    expect((before.child('lbHint') as GuiText).text).toBe('Hint');
  });

  // The first text is not valid JSON; the other two parse, but to an array and a string instead of
  // an object of packages.
  it.each(['{', '[1, 2]', '"text"'])('a language file %j is refused and the package texts stay', (text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(guiStrings.setSource(text)).toBe(false);
    expect((make<GuiComponent>('Window').child('lbHint') as GuiText).text).toBe('Hint');
  });

  it('text variables show their defaults until set', () => {
    const tpl = make<GuiComponent>('Window').child('lbTpl') as GuiText;
    expect(tpl.text).toBe('Pulling 00:05');
    tpl.setVar('time', '00:04');
    expect(tpl.text).toBe('Pulling 00:04');
    // Setting a variable changes the resolved text and leaves the template untouched, so the
    // variable can be set again later.
    expect(tpl.template).toBe('Pulling {time=00:05}');
  });

  it('rich text keeps its markup', () => {
    const t = new GuiRichText();
    t.text = 'Welcome [color=#529a4c]subscriber[/color]!';
    expect(t.text).toBe('Welcome [color=#529a4c]subscriber[/color]!');
    expect(t.plainText).toBe('Welcome subscriber!');
  });
});

describe('kinds', () => {
  it('a check button flips on each click and tells "changed" before the click listeners', () => {
    const chk = make<GuiCheckButton>('Check');
    const seen: string[] = [];
    chk.on('changed', () => seen.push(`changed:${chk.selected}`));
    chk.on('click', () => seen.push(`click:${chk.selected}`));
    // The state flips before either listener runs, so both see the new value.
    chk.tap();
    chk.tap();
    expect(seen).toEqual(['changed:true', 'click:true', 'changed:false', 'click:false']);
  });

  it('a button shows its title and icon in its children', () => {
    const btn = make<GuiButton>('Button');
    expect(btn.title).toBe('OK');
    btn.title = 'Claim';
    // Title and icon are passed on to the children named title and icon, which is why the test
    // reads them there.
    btn.icon = 'ui://Demo/icon_coin';
    expect((btn.child('title') as GuiText).text).toBe('Claim');
    expect((btn.child('icon') as GuiLoader).item?.name).toBe('icon_coin');
  });

  it('a progress bar stretches its bar to the ratio and tweens its value on the frame clock', () => {
    const bar = make<GuiProgressBar>('Bar');
    const fill = bar.child('bar')!;
    expect(fill.width).toBe(150);
    bar.value = 20;
    expect(fill.width).toBe(300);
    // The tween starts from the current value, so this reset makes the halfway mark 5.
    bar.value = 0;
    const done = vi.fn();
    bar.animateTo(10, 0.5, done);
    harness.advance(0.25);
    expect(bar.value).toBeCloseTo(5);
    harness.advance(0.25);
    expect(bar.value).toBe(10);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a tab button selects its page of the nearest enclosing controller of its name', () => {
    // The controller belongs to the outer component, while the buttons sit one level deeper inside
    // bar. A tab button therefore has to search upwards through its parents.
    uiPackages.register({
      id: 'tabs0001',
      name: 'Tabs',
      items: [
        {
          id: 'w',
          name: 'Tabbed',
          type: 'component',
          width: 400,
          height: 200,
          controllers: [{ name: 'TabCtrl', pageCount: 3, selected: 0 }],
          children: [
            { type: 'component', name: 'bar', component: { width: 400, height: 100, children: [
              { type: 'component', name: 'tab2', x: 0, y: 0, component: { extends: 'button', width: 100, height: 100, button: { controller: 'TabCtrl', page: 2 } } },
              { type: 'component', name: 'lost', x: 200, y: 0, component: { extends: 'button', width: 100, height: 100, button: { controller: 'NoSuch', page: 1 } } },
            ] } },
          ],
        },
      ],
    });
    const view = createObject('Tabs', 'Tabbed') as GuiComponent;
    // No enclosing component has a controller called NoSuch, so this tap must neither throw nor
    // move TabCtrl.
    (view.childByPath('bar.lost') as GuiButton).tap();
    expect(view.controller('TabCtrl')!.index).toBe(0);
    (view.childByPath('bar.tab2') as GuiButton).tap();
    expect(view.controller('TabCtrl')!.index).toBe(2);
  });

  it('an object turns by a tween of its rotation', () => {
    const btn = make<GuiButton>('Button');
    guiTweens.animate({ from: 0, to: 360, seconds: 1, target: btn, prop: 'rotation' });
    harness.advance(0.5);
    expect(btn.rotation).toBeCloseTo(180);
    harness.advance(0.5);
    // The end value is kept as 360 and not wrapped round to 0.
    expect(btn.rotation).toBe(360);
  });

  it('a loader decodes the picture it shows', () => {
    const coin = make<GuiComponent>('Window').child('coin') as GuiLoader;
    // Resolves to the very item object the loader shows, so its decoded flag tells whether
    // building the window caused the decoding.
    const item = uiPackages.itemAt('ui://demo0001img001')!;
    expect(coin.item).toBe(item);
    expect(item.decoded).toBe(true);
    coin.url = 'ui://Demo/nothing';
    expect(coin.loaded).toBe(false);
  });
});

describe('broken descriptions', () => {
  it('a component that holds itself stops at a depth limit instead of looping', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    uiPackages.register({
      id: 'loop0001',
      name: 'Loop',
      items: [{ id: 'a', name: 'A', type: 'component', children: [{ type: 'component', src: 'a', name: 'again' }] }],
    });
    const a = createObject('Loop', 'A') as GuiComponent;
    let depth = 0;
    // Walks down the chain of nested copies. It ends only because the builder left out the child
    // at its limit; without a limit, createObject would not have returned.
    for (let c: GuiComponent | null = a; c; c = c.child('again') as GuiComponent | null) depth++;
    expect(depth).toBeLessThan(40);
    expect(console.error).toHaveBeenCalled();
  });

  it('children naming missing items or unknown kinds are left out', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    uiPackages.register({
      id: 'miss0001',
      name: 'Miss',
      items: [
        {
          id: 'w',
          name: 'W',
          type: 'component',
          children: [{ type: 'component', src: 'nope', name: 'gone' }, { type: 'wobble', name: 'odd' } as never, { type: 'text', name: 'kept' }],
        },
      ],
    });
    const w = createObject('Miss', 'W') as GuiComponent;
    expect(w.children.map((c) => c.name)).toEqual(['kept']);
  });

  describe('hostile package data is refused with an error naming the package and item, never a throw or a hang', () => {
    // Gives each package its own id and name, so an error message can be matched to the build that
    // caused it.
    let seq = 0;
    /** Registers a package of one item "Bad" (with any extra items) and builds it. */
    function buildHostile(item: Record<string, unknown>, extra: Array<Record<string, unknown>> = [], refused = 'Bad'): { made: unknown; errors: string[] } {
      const errors: string[] = [];
      vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args.map(String).join(' ')));
      const name = `Hostile${++seq}`;
      // The given fields are spread last and so may add to or replace the defaults. Extra items
      // let the bad one refer to others in its package.
      uiPackages.register({ id: `hostile${seq}`, name, items: [{ id: 'bad', name: 'Bad', type: 'component', ...item }, ...extra] });
      let made: unknown;
      expect(() => (made = createObject(name, 'Bad'))).not.toThrow();
      // The refused item need not be the one being built: by default it is Bad, but the caller can
      // name a nested item where the refusal is expected.
      expect(errors.some((e) => e.includes(`"${refused}" of package "${name}" refused`))).toBe(true);
      return { made, errors };
    }

    // The first four names exist on every ordinary object through its prototype, so a plain lookup
    // in a table of kinds would find something for them. They must be refused just like the
    // unknown word label.
    it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'label'])('an item extending "%s"', (kind) => {
      expect(buildHostile({ extends: kind }).made).toBeNull();
    });

    it('an inline component extending "constructor" is left out of its parent', () => {
      // The inline component has no item name of its own, so the error names Bad, the item that
      // holds it. Bad itself is still built with its other child.
      const { made } = buildHostile({ children: [{ type: 'component', name: 'inner', component: { extends: 'constructor' } }, { type: 'text', name: 'kept' }] });
      expect((made as GuiComponent).children.map((c) => c.name)).toEqual(['kept']);
    });

    it('a list whose item is its own component', () => {
      // The id bad points back at the item being built, so every list entry would hold another
      // list. The list stays, but without children.
      const { made } = buildHostile({ children: [{ type: 'list', name: 'list', defaultItem: 'bad', items: [{}, {}, {}] }] });
      expect((made as GuiComponent).child('list')).toBeInstanceOf(GuiList);
      expect(((made as GuiComponent).child('list') as GuiList).children).toHaveLength(0);
    });

    it('inline components nested 100 000 deep', () => {
      let component: Record<string, unknown> = {};
      // Built from the inside out in a loop, so making the description needs no recursion. Any
      // recursive walk over it could exhaust the call stack.
      for (let i = 0; i < 100_000; i++) component = { children: [{ type: 'component', name: 'in', component }] };
      const { made } = buildHostile(component);
      let depth = 0;
      for (let c = made as GuiComponent | null; c; c = c.child('in') as GuiComponent | null) depth++;
      // The count includes the outermost component.
      expect(depth).toBeLessThanOrEqual(33);
    });

    it('a page count of 2^32 leaves that controller out', () => {
      // JavaScript arrays hold at most 2^32 - 1 elements, so allocating one slot per page would
      // throw. Only the faulty controller is dropped; its neighbour keeps its two pages.
      const { made } = buildHostile({ controllers: [{ name: 'huge', pageCount: 2 ** 32 }, { name: 'ok', pageCount: 2 }] });
      expect((made as GuiComponent).controller('huge')).toBeNull();
      expect((made as GuiComponent).controller('ok')!.pageCount).toBe(2);
    });

    it('items that fan out to a hundred million objects', () => {
      // Makes an item with ten children of the next level, or none at the last. With ten l1
      // children in Bad, the l8 level alone would hold 10^8 objects, although no path is deeper
      // than nine components.
      const level = (id: string, next: string | null) => ({
        id,
        name: id.toUpperCase(),
        type: 'component',
        children: next ? Array.from({ length: 10 }, (_, i) => ({ type: 'component', src: next, name: `c${i}` })) : [],
      });
      const ids = ['l1', 'l2', 'l3', 'l4', 'l5', 'l6', 'l7', 'l8'];
      const started = performance.now();
      const { errors } = buildHostile({ children: Array.from({ length: 10 }, (_, i) => ({ type: 'component', src: 'l1', name: `c${i}` })) }, ids.map((id, i) => level(id, ids[i + 1] ?? null)), 'L8');
      // The limit on the total must be reported once for the whole build, not once for each object
      // left out.
      expect(errors.filter((e) => e.includes('more than'))).toHaveLength(1);
      expect(performance.now() - started).toBeLessThan(10_000);
    });
  });

  it('a click handler may dispose its window mid-bubble; the objects above still get the click', () => {
    const win = make<GuiComponent>('Window');
    const outer = new GuiComponent();
    outer.addChild(win);
    const reached = vi.fn();
    outer.on('click', reached);
    win.child('BtnClose')!.on('click', (e: GuiEvent) => {
      expect(e.origin.name).toBe('BtnClose');
      // Disposing takes the window out of its parent. Bubbling that looked up the next parent
      // after this handler would lose outer, so the way up must not depend on the window still
      // being attached.
      win.dispose();
    });
    win.child('BtnClose')!.tap();
    expect(win.disposed).toBe(true);
    expect(reached).toHaveBeenCalledTimes(1);
  });
});
