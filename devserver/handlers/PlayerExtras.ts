/**
 * What the player-state endpoints keep per player beside the shared player record, in one part of
 * the players file ("extras"): the guide records, the stage's slots and shows, the research tables'
 * progress toward their guaranteed study.
 */
import { PerformerStatus, RoomType } from '../../src/definitions/EntityType.js';
import type { GameState, PlayerState } from '../GameState.js';
import { playerPart } from '../PlayerParts.js';

/** A stage slot as the server keeps it. */
export interface PerformerState {
  id: number;
  status: PerformerStatus;
  actorId: number;
  /** Server seconds at which the show started; 0 when none. */
  showTime: number;
}

/** What this part of the server keeps per player beside the shared player record. */
export interface PlayerExtras {
  guideRecords: Map<string, number>;
  performers: PerformerState[];
  /** Shows given in total; unlocks stage slots. */
  numberOfPerform: number;
  /** Progress of each research table toward its guaranteed study. */
  studyDrop: Record<RoomType.KITCHEN | RoomType.BBQ, number>;
}

const extrasByPlayer = playerPart<PlayerExtras>('extras');

export function extrasOf(state: GameState, player: PlayerState): PlayerExtras {
  let extras = extrasByPlayer.get(player);
  if (!extras) {
    extras = {
      guideRecords: new Map(),
      performers: state.tables.table('Perform').map((row) => ({
        id: row.Id,
        status: row.UnlockCount <= 0 ? PerformerStatus.EMPTY : PerformerStatus.LOCK,
        actorId: 0,
        showTime: 0,
      })),
      numberOfPerform: 0,
      studyDrop: { [RoomType.KITCHEN]: 0, [RoomType.BBQ]: 0 },
    };
    extrasByPlayer.set(player, extras);
  }
  return extras;
}
