/*
 * Tests how PerformModel stores stage slots from server answers and what it reports about the
 * running show. Slots are kept in a map by id in order of arrival, and that order decides which
 * actor counts as showing when there are two. The first group covers which field of an answer is
 * read, when observers are notified and when the reward event comes; the second covers the queries
 * built on slot status and actor.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventType } from '../../src/definitions/EventType.js';
import { PerformerStatus } from '../../src/definitions/EntityType.js';
import { Vexa } from '../../src/framework/Vexa.js';
import { PerformModel } from '../../src/models/PerformModel.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { heardKeys, register, useModels } from '../support/modelSetup.js';

useModels();

/**
 * By default a slot has actor 0, which the model treats as no actor.
 */
const slot = (id: number, status: number, actorId = 0, showTime = 0) => ({ id, status, actorId, showTime });
const ids = (model: PerformModel) => [...model.performers.keys()];

describe('PerformModel answers', () => {
  // Where a row offers two sources, they carry different slot ids, so the resulting id tells which
  // one was read.
  it.each([
    ['enterBBQ reads only its capital-P list', NetHttpApi.ENTER_BBQ, { code: 0, PerformList: [slot(2, 1)], performList: [slot(3, 1)] }, [2]],
    ['another path ignores a capital-P list', NetHttpApi.PERFORM_LIST, { code: 0, PerformList: [slot(2, 1)], performList: [slot(3, 1)] }, [3]],
    ['performerInfo serves when there is no list', NetHttpApi.PERFORM_UNLOCK, { code: 0, performerInfo: slot(4, PerformerStatus.EMPTY) }, [4]],
    ['a list wins over performerInfo', NetHttpApi.PERFORM_SHOW_TIME, { code: 0, performList: [slot(1, 2)], performerInfo: slot(4, 2) }, [1]],
  ])('%s', (_name, path, answer, expected) => {
    const model = register(PerformModel);
    model.onNetworkResponse(path, answer);
    expect(ids(model)).toEqual(expected);
  });

  it('a new slot takes its Perform row; a slot without a row keeps 0', () => {
    const model = register(PerformModel);
    // Slot 3 has a configured row with an unlock count of 200; slot 9 has none, is still stored,
    // and keeps 0.
    model.update([slot(3, PerformerStatus.LOCK), slot(9, PerformerStatus.LOCK)]);
    expect(model.performers.get(3)!.unlockCount).toBe(200);
    expect(model.performers.get(9)!.unlockCount).toBe(0);
  });

  it('nothing does not notify; an empty list does', () => {
    const model = register(PerformModel);
    const heard = heardKeys(model);
    model.update(undefined);
    expect(heard).toEqual([]);
    model.update([]);
    expect(heard).toEqual(['performers']);
  });

  it('a collect answer is applied before the reward event, which comes also without a list', () => {
    const model = register(PerformModel);
    model.update(slot(1, PerformerStatus.END_OF_SHOW, 108, 100));
    const seen: number[] = [];
    // Reads the slot while the event is being handled. If the event came before the update, the
    // first value would be END_OF_SHOW.
    const handler = vi.fn(() => seen.push(model.performers.get(1)!.status));
    Vexa.eventManager.on(EventType.ACTOR_GET_REWARD, handler, seen);
    model.onNetworkResponse(NetHttpApi.PERFORM_COLLECT, { code: 0, performList: [slot(1, PerformerStatus.EMPTY)] });
    // Without a list the slot stays EMPTY from the answer before, and the event must still arrive,
    // giving the second value.
    model.onNetworkResponse(NetHttpApi.PERFORM_COLLECT, { code: 0 });
    Vexa.eventManager.targetOff(seen);
    expect(seen).toEqual([PerformerStatus.EMPTY, PerformerStatus.EMPTY]);
  });

  it('a show time that is not a finite number keeps the time held', () => {
    const model = register(PerformModel);
    model.update(slot(1, PerformerStatus.SHOWING, 108, 1000));
    // Infinity is a number but not finite, and '5' is text; both leave 1000 in place.
    model.update({ id: 1, status: PerformerStatus.SHOWING, actorId: 108, showTime: Number.POSITIVE_INFINITY });
    model.update({ id: 1, status: PerformerStatus.SHOWING, actorId: 108, showTime: '5' });
    expect(model.performers.get(1)!.showTime).toBe(1000);
  });
});

describe('PerformModel queries', () => {
  it('with no actor on any slot the show counts as over', () => {
    const model = register(PerformModel);
    model.update([slot(1, PerformerStatus.EMPTY), slot(2, PerformerStatus.LOCK)]);
    // With nobody on stage, over and showing are not confused: isEndOfShow is true, hasShowing is
    // false, and -1 stands for no actor id.
    expect([model.hasActor(), model.isEndOfShow(), model.hasShowing(), model.getShowingActorId()]).toEqual([false, true, false, -1]);
  });

  it('the first slot to arrive wins among two showing', () => {
    const model = register(PerformModel);
    // Slot 3 comes first in the list, so it wins although slot 1 has the lower id.
    model.update([slot(3, PerformerStatus.SHOWING, 110, 5), slot(1, PerformerStatus.SHOWING, 108, 6)]);
    expect(model.getShowingActorId()).toBe(110);
    expect(model.getShowingActor()!.id).toBe(3);
    expect(model.hasActorStage(108)).toBe(true);
    expect(model.isEndOfShow()).toBe(false);
  });

  it('clearing the show state empties only the finished slots', () => {
    const model = register(PerformModel);
    model.update([slot(1, PerformerStatus.END_OF_SHOW, 108), slot(2, PerformerStatus.SHOWING, 109)]);
    // A finished slot still belongs to this list until clearShowState is called, so both slots are
    // returned.
    expect(model.getShowingPerformer().map((s) => s.id)).toEqual([1, 2]);
    model.clearShowState();
    expect(model.getShowingPerformer().map((s) => [s.id, s.status])).toEqual([[2, PerformerStatus.SHOWING]]);
    // The finished slot stays in the map and is reset to EMPTY with actor 0; it is not deleted.
    expect(model.performers.get(1)).toMatchObject({ status: PerformerStatus.EMPTY, actorId: 0 });
  });
});
