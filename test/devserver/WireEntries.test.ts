import { describe, expect, it } from 'vitest';
import { AD_COUNTER_FIELDS } from '../../devserver/GameState.js';
import { LOCAL_GAME_ENDPOINTS } from '../../devserver/handlers/Commerce.js';
import { ItemId } from '../../src/definitions/ItemId.js';
import { AdWire } from '../../src/net/wire/AdWire.js';
import type { AnyEndpoint } from '../../src/net/wire/Endpoint.js';
import { WIRE_DOMAINS, WIRE_ENDPOINTS } from '../../src/net/wire/WireTable.js';
import { serverGame } from './serverKit.js';

const { session, user, staff, recipes, guide, buffs, stage, ads, shops, mail, signIn, events, travel, collection, rich, luckyGame, chessboard, mixGame } = WIRE_DOMAINS;

describe('the local server and the wire table', () => {
  it('serves each endpoint it answers for the entry of its path', () => {
    const declared = new Set<string>(WIRE_ENDPOINTS.map((e) => e.path));
    const apart = Object.entries(LOCAL_GAME_ENDPOINTS).filter(([path, endpoint]) => !declared.has(path) || !('path' in endpoint) || endpoint.path !== path);
    expect(apart.map(([path]) => path)).toEqual([]);
  });

  it('answers every advertisement counter the entry declares, and no other', () => {
    expect([...AD_COUNTER_FIELDS].sort()).toEqual(Object.keys(AdWire.today.answer).sort());
  });

  // In order, on one player: each answer must read whole through its entry, so a field the server
  // answers in another form than the entry declares (which the client would take as absent) fails.
  const CALLS: Array<[AnyEndpoint, Record<string, unknown>]> = [
    [session.heartbeat, {}],
    [user.getRedDots, {}],
    [user.tipCollect, { type: 0, costType: 0 }],
    [staff.list, {}],
    [recipes.studyInfo, {}],
    [recipes.study, { roomType: 1 }],
    [guide.step, { step: 3 }],
    [guide.setRecord, { record: { key: 'tip', value: 1 } }],
    [guide.getRecords, {}],
    [buffs.list, {}],
    [stage.enterBBQ, {}],
    [stage.list, {}],
    [ads.today, {}],
    [ads.tasks, {}],
    [shops.sync, { shopType: 0 }],
    [shops.goods, { shopItemType: 2, goodsRefresh: false }],
    [mail.list, { page: 0, nums: 4 }],
    [mail.read, { Id: '3' }],
    [signIn.info, {}],
    [events.list, {}],
    [travel.info, {}],
    [collection.info, {}],
    [rich.info, {}],
    [luckyGame.pools, { refresh: false, costType: 0 }],
    [chessboard.board, { refresh: false }],
    [mixGame.getProps, {}],
  ];

  it('answers in the forms its entries declare', () => {
    const g = serverGame(LOCAL_GAME_ENDPOINTS, (p) => {
      p.tipAmount = 50;
      for (const id of [ItemId.MEAT, ItemId.SEAFOOD]) p.bag.set(id, 5);
    });
    for (const [entry, body] of CALLS) {
      const answer = g.call(entry.path, body);
      expect([entry.path, answer.code]).toEqual([entry.path, 0]);
      expect(entry.read(answer)).toEqual(answer);
    }
  });
});
