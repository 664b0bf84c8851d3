import { EntityType, FurnitureId } from '../definitions/EntityType.js';
import { EventType } from '../definitions/EventType.js';
import { GuideStepId } from '../definitions/ItemId.js';
import { interest, type BusInterest } from '../framework/BusInterest.js';
import { Vexa } from '../framework/Vexa.js';
import { TutorialStep } from './TutorialStep.js';

export const TIP_JAR_GUIDE_KEY = 'GuideTipJar';

/** The tip jar's coin bubble under the hand; collecting the tips closes with a dialogue. */
export class TutorialTipJar extends TutorialStep {
  /** The hand stands on the jar's bubble: from now on a collection counts. */
  _canNext = false;

  constructor() {
    super(GuideStepId.TIP_JAR);
  }

  override listNotificationInterests(): BusInterest[] {
    return [interest(EventType.TIP_COLLECT, this.onEventTipCollect)];
  }

  async execute(): Promise<void> {
    await this.wait(0.1);
    if (!this.isLive) return;
    const bubble = Vexa.entityManager.getEntityByTypeAndId(EntityType.FURNITURE, FurnitureId.TIP_JAR)?.bubble;
    if (!bubble?.isValid) {
      // Nothing to point at: the jar asks again when it next puts up its bubble (nothing is recorded).
      this.nextStep();
      return;
    }
    this._canNext = true;
    await this.createHint(bubble);
  }

  onEventTipCollect(): void {
    if (!this._canNext) return;
    this._canNext = false;
    this.destroyHint();
    this.saveStep(TIP_JAR_GUIDE_KEY);
    this.openDialog(10031, this.nextStep);
  }
}
