/**
 * What the player-state endpoints keep per player beside the shared player record, in one part of
 * the players file ("extras"): the guide records, the stage's slots and shows, the research tables'
 * progress toward their guaranteed study.
 */
import { PerformerStatus, RoomType } from '../../src/definitions/EntityType.js';
import type { GameState, PlayerState } from '../GameState.js';
import { playerPart } from '../PlayerParts.js';
import { keyed, listOf, mapOf, oneOf, record, text, whole, type SavedOf } from '../SavedShape.js';

/** A stage slot as the server keeps it. */
const PERFORMER = record({
  id: whole,
  status: oneOf('a stage slot status', Object.values(PerformerStatus).filter((v): v is PerformerStatus => typeof v === 'number')),
  actorId: whole,
  /** Server seconds at which the show started; 0 when none. */
  showTime: whole,
});
export type PerformerState = SavedOf<typeof PERFORMER>;

/** What this part of the server keeps per player beside the shared player record. */
const EXTRAS = record({
  guideRecords: mapOf(text, whole),
  performers: listOf(PERFORMER),
  /** Shows given in total; unlocks stage slots. */
  numberOfPerform: whole,
  /** Progress of each research table toward its guaranteed study. */
  studyDrop: keyed([RoomType.KITCHEN, RoomType.BBQ], whole),
});
export type PlayerExtras = SavedOf<typeof EXTRAS>;

const extrasByPlayer = playerPart('extras', EXTRAS);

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
