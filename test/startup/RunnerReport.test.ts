import { describe, expect, it } from 'vitest';
import { UIName } from '../../src/definitions/EventType.js';
import { FrameworkEventId } from '../../src/framework/FrameworkEventId.js';
import { Vexa } from '../../src/framework/Vexa.js';
import { CookbookModel } from '../../src/models/CookbookModel.js';
import { EmployeeModel } from '../../src/models/EmployeeModel.js';
import { FurnitureModel } from '../../src/models/FurnitureModel.js';
import { printWindows, stateLines, waitingFor } from '../../src/startup/RunnerReport.js';
import { TutorialStartGameStep0, TutorialStartGameStep2 } from '../../src/tutorial/TutorialStartGame.js';
import { register, useModels } from '../support/modelSetup.js';

useModels();

describe("the runner's state lines", () => {
  it('name the furniture once a piece, the recipes and the staff by level, each with its id in brackets', () => {
    register(FurnitureModel).update([
      { id: 14, level: 1, inUse: true },
      { id: 10, level: 1, inUse: true },
      { id: 10, level: 0, inUse: false },
    ]);
    register(CookbookModel).update([
      { id: 56, level: 1 },
      { id: 141, level: 2 },
      { id: 142, level: 1 },
    ]);
    register(EmployeeModel).update({ id: 3, level: 1 });
    const lines = stateLines();
    expect(lines).toContain(
      'lumi: furniture owned, 2 pieces: Kitchen Car (furniture 10) at level 1 (also owns level 0), in use; Dining Table 2 (furniture 14) at level 1, in use',
    );
    expect(lines).toContain('lumi: recipes learnt, 3 of 170; at level 1: Golden Fried Rice (recipe 56), Chicken Skewers (recipe 142); at level 2: Lamb Skewers (recipe 141)');
    expect(lines).toContain('lumi: staff hired, 1 of 20; at level 1: Mia (staff 3)');
  });

  it('say an empty list as a count alone', () => {
    register(FurnitureModel);
    register(EmployeeModel);
    expect(stateLines()).toEqual(expect.arrayContaining(['lumi: furniture owned, 0 pieces', 'lumi: staff hired, 0 of 20']));
  });
});

describe('the windows and tutorial steps in words', () => {
  it.each([
    [UIName.GUIDE_MASK, 'lumi: window opened Tutorial Hint (UIGuideMaskWindow)'],
    [UIName.DIALOG, 'lumi: window opened Dialogue (UIDialogWindow)'],
    ['UISomethingNew', 'lumi: window opened UISomethingNew'],
  ])('a window opened, %s, is named with its id in brackets', (id, line) => {
    const printed: string[] = [];
    printWindows((l) => printed.push(l));
    Vexa.eventManager.emit(FrameworkEventId.EVENT_SHOW, id);
    Vexa.eventManager.targetOff(printWindows);
    expect(printed).toEqual([line]);
  });

  it('a window closed while it loads is said to have closed before it showed; one that showed, as closed', () => {
    const printed: string[] = [];
    printWindows((l) => printed.push(l));
    const bus = Vexa.eventManager;
    bus.emit(FrameworkEventId.EVENT_CLOSE, UIName.DIALOG);
    bus.emit(FrameworkEventId.EVENT_SHOW, UIName.DIALOG);
    bus.emit(FrameworkEventId.EVENT_CLOSE, UIName.DIALOG);
    bus.emit(FrameworkEventId.EVENT_CLOSE, UIName.DIALOG);
    bus.targetOff(printWindows);
    expect(printed).toEqual([
      'lumi: window closed Dialogue (UIDialogWindow) before it showed',
      'lumi: window opened Dialogue (UIDialogWindow)',
      'lumi: window closed Dialogue (UIDialogWindow)',
      'lumi: window closed Dialogue (UIDialogWindow) before it showed',
    ]);
  });

  it('says what the waiting steps ask of the player, each with its class in brackets', () => {
    expect(waitingFor([new TutorialStartGameStep0()])).toBe('waiting for the player to clean and repair the kitchen car (TutorialStartGameStep0)');
    expect(waitingFor([new TutorialStartGameStep0(), new TutorialStartGameStep2()])).toBe(
      'waiting for the player to clean and repair the kitchen car (TutorialStartGameStep0), and to buy the first dining table (TutorialStartGameStep2)',
    );
    expect(waitingFor([])).toBe('no step waiting for the player');
  });
});
