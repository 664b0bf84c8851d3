/*
 * Checks the lists that the binding annotations record on a class and the errors they raise when
 * misapplied. The small classes at the top carry the annotations; the tests read them back through
 * the list functions and compare order, options and inheritance without creating an instance.
 * Misuse is provoked by defining a class inside a callback, because annotations run at definition
 * time.
 */
import { describe, expect, it } from 'vitest';
import {
  bindable,
  bindableListOf,
  bridgeable,
  bridgeableListOf,
  Decorator,
  fairyGUI,
  fairyGUIOptionsOf,
  notify,
  notifyMembersOf,
  parse,
  parseListOf,
} from '../../../src/framework/binding/Decorator.js';

class Source {
  level = 0;
  name = '';
  items: number[] = [];
}

/**
 * Does nothing, because the tests only check that this same function comes back in the recorded
 * options.
 */
const handler = (_member: unknown, _value: unknown): void => {};

class BaseView {
  @fairyGUI('lbTitle') lbTitle: object | null = null;
  @bindable(Source, 'name') onName(): void {}
}

class View extends BaseView {
  @fairyGUI({ name: 'list', classType: Source }) list: object | null = null;
  /**
   * Stacked decorators are applied from the bottom up, so 'name' is applied first; the list must
   * still give 'level' before 'name', as written.
   */
  @bindable(Source, 'level') @bindable(Source, 'name') onLevelOrName(): void {}
  @bindable(Source, 'level', handler) lbLevel: object | null = null;
  @fairyGUI('Body.StateCtrl') accessor state: object | null = null;
}

describe('annotation lists', () => {
  it('keep declaration order within a class even where methods and fields mix, base class first', () => {
    expect(bindableListOf(View).map((e) => `${e.member}:${e.options.propertyKey}`)).toEqual([
      'onName:name',
      'onLevelOrName:level',
      'onLevelOrName:name',
      'lbLevel:level',
    ]);
    expect(fairyGUIOptionsOf(View).map((e) => e.member)).toEqual(['lbTitle', 'list', 'state']);
  });

  it('record what each entry needs', () => {
    // The skipped first entry is lbTitle, inherited from BaseView.
    const [, list, state] = fairyGUIOptionsOf(View);
    expect(list!.options).toEqual({ name: 'list', classType: Source });
    // The short form with a plain string is recorded in the same shape as the object form, as {
    // name }.
    expect(state!.options).toEqual({ name: 'Body.StateCtrl' });
    const entries = bindableListOf(View);
    // Three entries sit on methods, one from BaseView and two from the stacked pair; the last is
    // the field lbLevel.
    expect(entries.map((e) => e.isMethod)).toEqual([true, true, true, false]);
    expect(entries[3]!.options).toEqual({ model: Source, propertyKey: 'level', handler });
  });

  // View's entries must not leak upwards: a list shared along the prototype chain would show them
  // here.
  it('leave the base class its own list', () => {
    expect(bindableListOf(BaseView).map((e) => e.member)).toEqual(['onName']);
    expect(fairyGUIOptionsOf(BaseView).map((e) => e.member)).toEqual(['lbTitle']);
  });

  it('are empty for a type without annotations', () => {
    expect(bridgeableListOf(Source)).toEqual([]);
    expect(parseListOf(class {})).toEqual([]);
  });

  it('publish the five annotations as one group', () => {
    expect(Object.keys(Decorator).sort()).toEqual(['bindable', 'bridgeable', 'fairyGUI', 'notify', 'parse']);
  });
});

describe('annotation misuse', () => {
  it('notify needs an accessor field', () => {
    // The class has to be declared inside the callback, otherwise the error would be thrown while
    // the test file loads.
    expect(() => {
      class Plain {
        // @ts-expect-error a plain field cannot notify
        @notify() level = 0;
      }
      return Plain;
    }).toThrow(/accessor/);
  });

  it('instance members only', () => {
    expect(() => {
      class Statics {
        @parse('id') static id = 0;
      }
      return Statics;
    }).toThrow(/static/);
  });

  it('rejects empty child names and columns', () => {
    // The factory itself throws, before there is a member to apply it to.
    expect(() => fairyGUI('')).toThrow(TypeError);
    expect(() => parse('')).toThrow(TypeError);
  });

  it('property keys are checked against the source type', () => {
    class Typo {
      // @ts-expect-error "levle" is not a property of Source
      @bridgeable(Source, 'levle') level = 0;
    }
    // The wrong key is stopped by the compiler alone. At run time it is recorded as given, so code
    // that gets round the types receives no error here.
    expect(bridgeableListOf(Typo)[0]!.options.propertyKey).toBe('levle');
  });
});

describe('notify and parse on one model', () => {
  it('lists the notifying members, base first', () => {
    class A {
      @notify() accessor a = 0;
    }
    class B extends A {
      @notify() @parse('b') accessor b = 0;
    }
    // The inherited 'a' comes before 'b', and the parse list below holds just 'b', so two
    // annotations on one accessor land in separate lists.
    expect(notifyMembersOf(B)).toEqual(['a', 'b']);
    expect(parseListOf(B).map((e) => e.options.column)).toEqual(['b']);
  });
});
