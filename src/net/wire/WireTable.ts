import { AdWire } from './AdWire.js';
import { BagWire } from './BagWire.js';
import { BuffWire } from './BuffWire.js';
import { ChessboardWire } from './ChessboardWire.js';
import { CollectionWire } from './CollectionWire.js';
import { CustomerWire } from './CustomerWire.js';
import type { AnyEndpoint } from './Endpoint.js';
import { EventWire } from './EventWire.js';
import { FurnitureWire } from './FurnitureWire.js';
import { GuideWire } from './GuideWire.js';
import { LuckyGameWire } from './LuckyGameWire.js';
import { MailWire } from './MailWire.js';
import { MixGameWire } from './MixGameWire.js';
import { PayWire } from './PayWire.js';
import { InspirationWire, RecipeWire } from './RecipeWire.js';
import { RichWire } from './RichWire.js';
import { SessionWire } from './SessionWire.js';
import { ShopWire } from './ShopWire.js';
import { SignInWire } from './SignInWire.js';
import { StaffWire } from './StaffWire.js';
import { StageWire } from './StageWire.js';
import { TaskWire } from './TaskWire.js';
import { TravelWire } from './TravelWire.js';
import { UserWire } from './UserWire.js';

/** Every endpoint of the wire table, by domain. */
export const WIRE_DOMAINS = {
  session: SessionWire,
  user: UserWire,
  furniture: FurnitureWire,
  staff: StaffWire,
  recipes: RecipeWire,
  inspiration: InspirationWire,
  customers: CustomerWire,
  guide: GuideWire,
  bag: BagWire,
  buffs: BuffWire,
  stage: StageWire,
  ads: AdWire,
  shops: ShopWire,
  mail: MailWire,
  signIn: SignInWire,
  tasks: TaskWire,
  events: EventWire,
  travel: TravelWire,
  collection: CollectionWire,
  rich: RichWire,
  luckyGame: LuckyGameWire,
  chessboard: ChessboardWire,
  mixGame: MixGameWire,
  pay: PayWire,
} as const;

/** Every endpoint of the wire table. */
export const WIRE_ENDPOINTS: readonly AnyEndpoint[] = Object.values(WIRE_DOMAINS).flatMap((domain): AnyEndpoint[] => Object.values(domain));
