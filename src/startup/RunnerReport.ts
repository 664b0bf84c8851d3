import { counted } from '../definitions/Counted.js';
import { FrameworkEventId } from '../framework/FrameworkEventId.js';
import { Vexa } from '../framework/Vexa.js';
import { BagModel } from '../models/BagModel.js';
import { commerceStateLines } from '../models/commerce/CommerceReport.js';
import { CookbookModel } from '../models/CookbookModel.js';
import { CustomerModel } from '../models/CustomerModel.js';
import { EmployeeModel } from '../models/EmployeeModel.js';
import { FurnitureModel } from '../models/FurnitureModel.js';
import { GuideModel } from '../models/GuideModel.js';
import { InspirationPotModel } from '../models/InspirationPotModel.js';
import { PerformModel } from '../models/PerformModel.js';
import { RestaurantModel } from '../models/RestaurantModel.js';
import { clock } from '../platform/engine/Runtime.js';
import type { TutorialAutoPlay } from '../tutorial/TutorialAutoPlay.js';
import { TutorialManager } from '../tutorial/TutorialManager.js';
import type { TutorialStep } from '../tutorial/TutorialStep.js';
import { openingStep, stepAsks, windowName } from './WindowWords.js';
import { byLevel, itemName, pieces, recipeName, staffName } from './WorldWords.js';

/** Where the newbie opening stands, for the run's last lines. */
export function openingLine(play: TutorialAutoPlay): string {
  if (play.openingPlayed) return `the newbie opening is played through: ${counted(play.taps, 'tap')}, at ${clock.time.toFixed(1)} s of game time`;
  const step = Vexa.modelManager.getModel(GuideModel)?.newbieGuideStep ?? 0;
  return `the newbie opening was not played through: newbie step ${step}, ${waitingFor(TutorialManager.getInstance().liveSteps)}`;
}

/** "waiting for the player to hire the first chef (TutorialStartGameStep1)": what the live steps ask. */
export function waitingFor(steps: readonly TutorialStep[]): string {
  if (steps.length === 0) return 'no step waiting for the player';
  return `waiting for the player to ${steps.map((s) => `${stepAsks(s.stepId)} (${s.constructor.name})`).join(', and to ')}`;
}

/** Prints each window the game opens and closes, from the window manager's events. */
export function printWindows(print: (line: string) => void): void {
  const bus = Vexa.eventManager;
  const target = printWindows;
  bus.targetOff(target);
  // A window closed while it still loads is announced as closed too: said so, as it was never shown.
  const shown = new Set<string>();
  bus.on(FrameworkEventId.EVENT_SHOW, (name: string) => (shown.add(name), print(`lumi: window opened ${windowName(name)}`)), target);
  bus.on(FrameworkEventId.EVENT_CLOSE, (name: string) => print(`lumi: window closed ${windowName(name)}${shown.delete(name) ? '' : ' before it showed'}`), target);
}

/** "recipes learnt, 31 of 170; at level 1: ...": the records at a level above 0, named by level. */
function owned(what: string, records: Iterable<{ id: number; level: number }>, of: number, name: (id: number) => string): string {
  const held = [...records].filter((r) => r.level > 0);
  return `lumi: ${what}, ${held.length} of ${of}${held.length > 0 ? `; ${byLevel(held, name)}` : ''}`;
}

/** The restaurant's level, scores, tip jar and offline revenue. */
function restaurantLine(r: RestaurantModel): string {
  const score = (name: string, have: number, need: number): string => `${name} ${have} of ${need}${have >= need ? ' (reached)' : ''}`;
  return (
    `lumi: restaurant of role ${r.userId}: level ${r.level}; scores, of what the next level needs: ${score('environment', r.environmentScore, r.maxEnvironmentScore)},` +
    ` ${score('service', r.serviceScore, r.maxServiceScore)}, ${score('taste', r.tasteScore, r.maxTasteScore)};` +
    ` tip jar ${r.tipAmount} of ${counted(r.maxStoreCoin, 'coin')}; offline ${r.offlineTime} s for ${counted(r.offlineRevenue, 'coin')}`
  );
}

/** The bag, the furniture, the recipes and the pot. */
function belongingsLines(): string[] {
  const model = Vexa.modelManager.getModel.bind(Vexa.modelManager);
  const lines: string[] = [];
  const bag = model(BagModel);
  if (bag) {
    const items = [...bag.items.values()].map((i) => `${itemName(i.id ?? 0)} ${i.nums}`).join(', ');
    lines.push(`lumi: bag: ${items || '(empty)'}`);
  }
  const furniture = model(FurnitureModel);
  if (furniture) {
    // A piece owns each level it was bought at; one of them is in use.
    const looks = [...furniture.furnitureList].sort((a, b) => a.id - b.id || a.level - b.level);
    const held = pieces(looks, (levels) => `also owns level${levels.length === 1 ? '' : 's'} ${levels.join(', ')}`);
    lines.push(`lumi: furniture owned, ${counted(held.length, 'piece')}${held.length > 0 ? `: ${held.join('; ')}` : ''}`);
  }
  const cookbook = model(CookbookModel);
  if (cookbook) lines.push(owned('recipes learnt', cookbook.cookbooks.values(), cookbook.cookbooks.size, recipeName));
  const pot = model(InspirationPotModel);
  if (pot) lines.push(`lumi: inspiration pot: level ${pot.level}, storage ${pot.maxStorage}`);
  return lines;
}

/** The staff, the customers, the stage and the guide. */
function peopleLines(): string[] {
  const model = Vexa.modelManager.getModel.bind(Vexa.modelManager);
  const lines: string[] = [];
  const staff = model(EmployeeModel);
  if (staff) lines.push(owned('staff hired', staff.employeeList.values(), staff.employeeList.size, staffName));
  const customers = model(CustomerModel);
  if (customers) lines.push(`lumi: customers known: ${customers.customerList.size}`);
  const stage = model(PerformModel);
  if (stage) lines.push(`lumi: stage slots: ${stage.performers.size}`);
  const guide = model(GuideModel);
  if (guide) lines.push(`lumi: newbie opening ${openingStep(guide.newbieGuideStep)}; ${counted(guide.guideRecordMap.size, 'guide record')}`);
  return lines;
}

/** The player as the models hold it, each number said what it is. */
export function stateLines(): string[] {
  const r = Vexa.modelManager.getModel(RestaurantModel);
  return [...(r ? [restaurantLine(r)] : []), ...belongingsLines(), ...peopleLines(), ...commerceStateLines()];
}
