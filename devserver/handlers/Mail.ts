/**
 * The mailbox of the local game server: a player's mails, newest first, in pages; reading a mail
 * takes its attachments once.
 */
import { ItemId } from '../../src/definitions/ItemId.js';
import { ErrorCode } from '../../src/net/ErrorCode.js';
import { MailWire } from '../../src/net/wire/MailWire.js';
import { endpointTable, isWhole, playerOf, refused, serve } from '../GameHandlers.js';
import type { PlayerState } from '../GameState.js';
import { playerPart } from '../PlayerParts.js';
import { flag, listOf, record, text, whole, type SavedOf } from '../SavedShape.js';
import { grant } from './Prices.js';

const MAIL = record({
  id: text,
  isRead: flag,
  dateOfManufacture: whole,
  rewards: listOf(record({ id: whole, nums: whole })),
  text,
});
export type MailState = SavedOf<typeof MAIL>;

/** A rice ball and a four-leaf clover: enough for a first trip. */
const FIRST_LUNCH = 70010;
const FIRST_CHARM = 70100;
/** Largest page the server hands out. */
const MAX_PAGE = 20;
const mailboxes = playerPart('mail', listOf(MAIL));

/** The player's mails, newest first; a new mailbox holds the welcome letters of the diner. */
export function mailboxOf(player: PlayerState, now: number): MailState[] {
  let box = mailboxes.get(player);
  if (!box) {
    // The order written here is the order served, since the list endpoint slices without sorting.
    // A mail added later must go to the front to keep newest first. Dates count back from the
    // first time the mailbox is opened.
    box = [
      { id: '3', isRead: false, dateOfManufacture: now, rewards: [{ id: ItemId.GEM, nums: 100 }, { id: ItemId.AD_FREE, nums: 1 }, { id: FIRST_LUNCH, nums: 3 }, { id: FIRST_CHARM, nums: 1 }], text: 'Welcome to the diner! A little something to get you started, and lunches for a trip.' },
      { id: '2', isRead: false, dateOfManufacture: now - 3600, rewards: [], text: 'Tip: customers pay more for dishes they love.' },
      { id: '1', isRead: false, dateOfManufacture: now - 86400, rewards: [{ id: ItemId.COIN, nums: 1000 }], text: 'Your first day: the kitchen is yours.' },
    ];
    // Without storing the box, every call would build fresh unread letters and their rewards could
    // be taken again.
    mailboxes.set(player, box);
  }
  return box;
}

/**
 * The spread alone would still share the rewards array with the mailbox, so each reward is copied
 * too.
 */
const copy = (m: MailState): MailState => ({ ...m, rewards: m.rewards.map((r) => ({ ...r })) });

export const MAIL_ENDPOINTS = endpointTable(
  serve(MailWire.list, (ctx, ok) => {
    const { page, nums } = ctx.body;
    if (!isWhole(page) || page < 0 || !isWhole(nums) || nums < 1 || nums > MAX_PAGE) {
      return refused(ErrorCode.UNKNOWN_CODE, 'page from 0 and nums from 1 to ' + MAX_PAGE);
    }
    const box = mailboxOf(playerOf(ctx), ctx.now);
    // Pages count from 0: with three mails and nums 2, page 1 starts at 2 and holds one mail. A
    // page past the end gives an empty list, not a refusal.
    const from = page * nums;
    return ok({ mails: box.slice(from, from + nums).map(copy) });
  }),

  serve(MailWire.read, (ctx, ok) => {
    const player = playerOf(ctx);
    const id = ctx.body.Id;
    // Stored ids are text, so a whole number 3 becomes '3'. Any other value is compared unchanged
    // and, if it matches no id, ends in the refusal below.
    const key = isWhole(id) ? String(id) : id;
    const mail = mailboxOf(player, ctx.now).find((m) => m.id === key);
    if (!mail) return refused(ErrorCode.UNKNOWN_CODE, 'no such mail');
    if (mail.isRead) return refused(ErrorCode.UNKNOWN_CODE, 'mail already read');
    const changed = new Set<number>();
    // A mail without rewards grants nothing and leaves the changed set empty, yet is still marked
    // read.
    grant(ctx.state, player, mail.rewards.map((r): [number, number] => [r.id, r.nums]), changed);
    // Set before the copy below, so the answer already shows the mail as read.
    mail.isRead = true;
    return ok({ mail: [copy(mail)], rewards: mail.rewards.map((r) => ({ ...r })), rewardSkins: [], bagList: ctx.state.bagList(player, changed) });
  }),
);
