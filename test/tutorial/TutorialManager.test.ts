/*
 * Checks the two kinds of tutorial gate that the manager answers. One compares the current main
 * task's id with a gate task, the other looks for a guide step among the stored guide records.
 * Each test registers the model its gate reads and then asks the shared manager instance.
 */
import { describe, expect, it } from 'vitest';
import { GuideStepId, GuideStepTaskId } from '../../src/definitions/ItemId.js';
import { TaskModel } from '../../src/models/commerce/TaskModel.js';
import { GuideModel } from '../../src/models/GuideModel.js';
import { TutorialManager } from '../../src/tutorial/TutorialManager.js';
import { register, useModels } from '../support/modelSetup.js';

useModels();
const gates = TutorialManager.getInstance();

describe('TutorialManager gates', () => {
  it.each([
    ['no current task', null, true],
    ['a task before the gate', 46, false],
    ['the gate task itself', 47, true],
    ['a later task', 60, true],
  ] as const)('the buff gate with %s', (_case, taskId, open) => {
    const tasks = register(TaskModel);
    // With null the model stays registered but holds no task, and the gate then counts as open.
    if (taskId !== null) tasks.update({ id: taskId, progress: 0, status: 0 });
    expect(gates.checkTutorialDone(GuideStepTaskId.BUFF)).toBe(open);
  });

  it('a guide step gate opens once a record holds the step', () => {
    const guide = register(GuideModel);
    expect(gates.checkTutorialDoneByStep(GuideStepId.SHOP)).toBe(false);
    guide.setGuideRecord('shop', GuideStepId.SHOP);
    expect(gates.checkTutorialDoneByStep(GuideStepId.SHOP)).toBe(true);
    // A stored record opens the gate of its own step and leaves the other step's gate shut.
    expect(gates.checkTutorialDoneByStep(GuideStepId.CHESSBOARD_0)).toBe(false);
  });
});
