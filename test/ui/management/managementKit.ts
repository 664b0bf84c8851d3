import { vi } from 'vitest';
import type { PlayerState } from '../../../devserver/GameState.js';
import { EventType } from '../../../src/definitions/EventType.js';
import { ItemId } from '../../../src/definitions/ItemId.js';
import { EventManager } from '../../../src/framework/EventManager.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import type { GuiComponent } from '../../../src/platform/gui/GuiComponent.js';
import type { GuiList } from '../../../src/platform/gui/GuiList.js';
import { GuiText } from '../../../src/platform/gui/GuiText.js';
import { cellChild, tapObject } from '../events/eventPlay.js';

/** The ad-skip card every new player starts with. */
export const AD_SKIP_CARD = ItemId.AD_FREE;

/** Game events heard on the bus, with their arguments, in order. */
export interface BusRecord {
  readonly heard: Array<[EventType, ...unknown[]]>;
  /** The argument lists heard for one event. */
  of(id: EventType): unknown[][];
  stop(): void;
}

export function recordBus(...ids: EventType[]): BusRecord {
  const bus = EventManager.getInstance();
  const target = {};
  const heard: Array<[EventType, ...unknown[]]> = [];
  const handlers = ids.map((id) => [id, (...args: unknown[]) => void heard.push([id, ...args])] as const);
  for (const [id, fn] of handlers) bus.on(id, fn, target);
  return {
    heard,
    of: (id) => heard.filter((h) => h[0] === id).map((h) => h.slice(1)),
    stop: () => {
      for (const [id, fn] of handlers) bus.off(id, fn, target);
    },
  };
}

/** Counts the window manager's "close every window but the main one" (the closing itself still runs). */
export function countCloseAll(): { readonly calls: number } {
  const spy = vi.spyOn(Vexa.uiManager, 'closeAll');
  return {
    get calls() {
      return spy.mock.calls.length;
    },
  };
}

/** Shapes a player: restaurant level, the bag's coins and gems, and no ad-skip card unless kept. */
export function shape(level: number, coins: number, gems: number, options: { keepAdCard?: boolean } = {}): (p: PlayerState) => void {
  return (p) => {
    p.level = level;
    p.bag.set(ItemId.COIN, coins);
    p.bag.set(ItemId.GEM, gems);
    if (!options.keepAdCard) p.bag.delete(AD_SKIP_CARD);
  };
}

/** Gives the player owned levels of a furniture, the named one in use. */
export function owns(furnitureId: number, levels: readonly number[], inUse?: number): (p: PlayerState) => void {
  return (p) => {
    p.furniture = p.furniture.filter((f) => f.id !== furnitureId || f.level === 0);
    for (const level of levels) p.furniture.push({ id: furnitureId, level, inUse: level === inUse, unlock: false });
  };
}

export function both(...shapes: Array<(p: PlayerState) => void>): (p: PlayerState) => void {
  return (p) => {
    for (const s of shapes) s(p);
  };
}

/** Scrolls a list's item into view and taps it (or a child of it) as the player does. */
export function tapCell(list: GuiList, index: number, path = ''): void {
  list.scrollToItem(index);
  tapObject(cellChild(list, index, path));
}

/** What every item of a (virtual) list shows, each scrolled into view in turn: a page, or a text. */
export function everyCell(list: GuiList, read: { page: string } | { text: string }): Array<number | string> {
  const out: Array<number | string> = [];
  for (let i = 0; i < list.itemCount; i++) {
    list.scrollToItem(i);
    const cell = list.itemAt(i) as GuiComponent;
    if ('page' in read) out.push(cell.controllerByPath(read.page)?.index ?? -1);
    else {
      const found = cell.childByPath(read.text);
      out.push(found instanceof GuiText ? found.text : '');
    }
  }
  return out;
}
