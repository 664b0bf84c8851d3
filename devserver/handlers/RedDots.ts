/** The red dots the local game server knows: a mini-game's dot lights when its stamina is full. */
import { ItemId } from '../../src/definitions/ItemId.js';
import { UserWire } from '../../src/net/wire/UserWire.js';
import { endpointTable, playerOf, serve } from '../GameHandlers.js';

/** The server's red-dot keys whose state it knows. */
const RED_DOT_KEYS = { shop: 1, events: 2, illsut: 3, mixGame: 4, chessboard: 5 } as const;
/** Stamina items and the caps at which their mini-game's dot lights. */
const CHESSBOARD_STAMINA = ItemId.STAMINA;
const MIX_GAME_STAMINA = ItemId.MIX_GAME_STAMINA;

export const RED_DOT_ENDPOINTS = endpointTable(
  /** Stamina full lights a mini-game's dot; the shop, events and collection book are not served here. */
  serve(UserWire.getRedDots, (ctx, ok) => {
    const player = playerOf(ctx);
    const full = (item: number, key: string): number => ((player.bag.get(item) ?? 0) >= ctx.state.tables.configNumber(key, Infinity) ? 1 : 0);
    return ok({
      redPoints: [
        { key: RED_DOT_KEYS.shop, value: 0 },
        { key: RED_DOT_KEYS.events, value: 0 },
        { key: RED_DOT_KEYS.illsut, value: 0 },
        { key: RED_DOT_KEYS.mixGame, value: full(MIX_GAME_STAMINA, 'Element energy_max') },
        { key: RED_DOT_KEYS.chessboard, value: full(CHESSBOARD_STAMINA, 'Research_energy_max') },
      ],
    });
  }),
);
