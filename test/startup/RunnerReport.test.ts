/*
 * Checks the words the runner prints about the game's state, its windows and its tutorial steps.
 * The state tests register models, fill them directly or through an enter-game answer, and look
 * for whole lines in what stateLines returns. The window tests put show and close events on the
 * shared event bus and collect what printWindows writes. The rest call the wording functions
 * directly, with ids, step numbers or step objects.
 */
import { describe, expect, it } from 'vitest';
import { UIName } from '../../src/definitions/EventType.js';
import { FrameworkEventId } from '../../src/framework/FrameworkEventId.js';
import { Vexa } from '../../src/framework/Vexa.js';
import { CookbookModel } from '../../src/models/CookbookModel.js';
import { RichRewardsModel } from '../../src/models/commerce/RichRewardsModel.js';
import { TaskModel } from '../../src/models/commerce/TaskModel.js';
import { EmployeeModel } from '../../src/models/EmployeeModel.js';
import { FurnitureModel } from '../../src/models/FurnitureModel.js';
import { GuideModel } from '../../src/models/GuideModel.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { printWindows, stateLines, waitingFor } from '../../src/startup/RunnerReport.js';
import { openingStep, windowName } from '../../src/startup/WindowWords.js';
import { WINDOW_ORDER } from '../../src/startup/WindowRegistrations.js';
import { TutorialStartGameStep0, TutorialStartGameStep2 } from '../../src/tutorial/TutorialStartGame.js';
import { enterAnswer, register, useModels } from '../support/modelSetup.js';

useModels();

describe("the runner's state lines", () => {
  it('name the furniture once a piece, the recipes and the staff by level, each with its id in brackets', () => {
    // Three records make two pieces: both records of furniture 10 fold into one entry that shows
    // level 1, the one in use, and mentions level 0 as also owned. Furniture 10 is named before 14
    // although 14 comes first here.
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
    // Recipes are grouped by level before id, so 142 at level 1 stands ahead of 141 at level 2.
    expect(lines).toContain('lumi: recipes learnt, 3 of 170; at level 1: Golden Fried Rice (recipe 56), Chicken Skewers (recipe 142); at level 2: Lamb Skewers (recipe 141)');
    expect(lines).toContain('lumi: staff hired, 1 of 20; at level 1: Mia (staff 3)');
  });

  it.each([
    ['over, with one guide record', 3, 1, 'lumi: newbie opening over: buy the first dining table, done (newbie step 3); 1 guide record'],
    ['under way, with none', 1, 0, 'lumi: newbie opening under way: clean and repair the kitchen car, done (newbie step 1); 0 guide records'],
  ])('say where the newbie opening stands in words, %s', (_what, step, records, line) => {
    const guide = register(GuideModel);
    // The step arrives through the enter-game answer, while the guide records are set on the model
    // one by one under different keys, so the count printed equals the number set.
    guide.onNetworkResponse(NetHttpApi.ENTER_GAME, enterAnswer({ user: { guideStep: step } }));
    for (let i = 0; i < records; i++) guide.setGuideRecord(`tutorial${i}`, 1000 + i);
    expect(stateLines()).toContain(line);
  });

  it.each([
    [0, 'under way (status 0)'],
    [1, 'done (status 1)'],
    [2, 'claimed (status 2)'],
  ])('say the main task of status %i in words', (status, words) => {
    register(TaskModel).onNetworkResponse(NetHttpApi.ENTER_GAME, enterAnswer({ taskInfo: { id: 1, progress: 1, status } }));
    expect(stateLines()).toContain(`lumi: main task 1: "Buy Cozy Dining Table 1" 1/1, ${words}`);
  });

  it.each([
    [0, "next gift 110% of an advertisement's coins, 1 of 10 (step 0)"],
    [9, "next gift 200% of an advertisement's coins, 10 of 10 (step 9)"],
    [10, 'no gift left (step 10)'],
  ])("say which of the rich customer's gifts comes next, at step %i", (step, words) => {
    // The stored index counts from zero and the words count from one: index 0 reads as 1 of 10 and
    // index 9 as 10 of 10. Index 10 lies past the last gift, so no percentage is given.
    register(RichRewardsModel).rewardsIndex = step;
    expect(stateLines()).toContain(`lumi: rich customer: asks again in 0 s; ${words}`);
  });

  it('say an empty list as a count alone', () => {
    // The models are registered but given no records. Other state lines may stand beside these
    // two, hence arrayContaining.
    register(FurnitureModel);
    register(EmployeeModel);
    expect(stateLines()).toEqual(expect.arrayContaining(['lumi: furniture owned, 0 pieces', 'lumi: staff hired, 0 of 20']));
  });
});

describe('the windows and tutorial steps in words', () => {
  it.each([
    [UIName.COOKBOOK, 'Dishes'],
    [UIName.RESEARCH, 'R & D'],
    [UIName.MIX_GAME, 'Merge Kitchen'],
    [UIName.GAME_CONSOLE, 'Lucky Game'],
    [UIName.BUFF, 'Business Support'],
    [UIName.SHOP_APK, 'Store'],
    [UIName.RESEARCH_CHESSBOARD, 'Flavour Research'],
    [UIName.XMAS, 'Events'],
    [UIName.SHOP_WARDROBE, 'Wardrobe'],
    [UIName.TRAVEL, 'Travel'],
    [UIName.COOKBOOK_INSPIRATION, 'Inspiration'],
  ])("a feature's window, %s, goes by the feature's name in the tables", (id, name) => {
    expect(windowName(id)).toBe(`${name} (${id})`);
  });

  it('every window has a name, the words of its feature or the runner\'s own', () => {
    // windowName gives back the bare id when it knows no name, so an id equal to its own name is
    // one without words. Comparing the filtered list with an empty one makes a failure show which
    // ids those are.
    expect(WINDOW_ORDER.filter((id) => windowName(id) === id)).toEqual([]);
  });

  it.each([
    [0, 'not begun (newbie step 0)'],
    [1, 'under way: clean and repair the kitchen car, done (newbie step 1)'],
    [2, 'under way: hire the first chef, done (newbie step 2)'],
    [3, 'over: buy the first dining table, done (newbie step 3)'],
  ])('says the newbie step %i as the step done', (step, words) => {
    expect(openingStep(step)).toBe(words);
  });

  // The last case uses an id without a name: the line then carries the id alone, with no brackets
  // after it.
  it.each([
    [UIName.GUIDE_MASK, 'lumi: window opened Tutorial Hint (UIGuideMaskWindow)'],
    [UIName.DIALOG, 'lumi: window opened Dialogue (UIDialogWindow)'],
    ['UISomethingNew', 'lumi: window opened UISomethingNew'],
  ])('a window opened, %s, is named with its id in brackets', (id, line) => {
    const printed: string[] = [];
    printWindows((l) => printed.push(l));
    Vexa.eventManager.emit(FrameworkEventId.EVENT_SHOW, id);
    // The function itself is the target its listeners are taken off by. Without this they would
    // stay on the shared bus and go on writing into this test's list when later tests emit.
    Vexa.eventManager.targetOff(printWindows);
    expect(printed).toEqual([line]);
  });

  it('a window closed while it loads is said to have closed before it showed; one that showed, as closed', () => {
    const printed: string[] = [];
    printWindows((l) => printed.push(l));
    const bus = Vexa.eventManager;
    // The first close has no show before it, so the window counts as closed before it showed. The
    // show and the second close make a normal pair. The third close reads like the first again,
    // which proves that a close forgets the earlier show.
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
    // With two steps the opening words are said once and the second step is joined with ", and
    // to". Steps are told in the order given.
    expect(waitingFor([new TutorialStartGameStep0(), new TutorialStartGameStep2()])).toBe(
      'waiting for the player to clean and repair the kitchen car (TutorialStartGameStep0), and to buy the first dining table (TutorialStartGameStep2)',
    );
    expect(waitingFor([])).toBe('no step waiting for the player');
  });
});
