import { describe, expect, it } from 'vitest';
import { UIName } from '../../src/definitions/EventType.js';
import { RoomType } from '../../src/definitions/EntityType.js';
import { GuideStepId, ItemId } from '../../src/definitions/ItemId.js';
import { Vexa } from '../../src/framework/Vexa.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { TutorialHireChef1 } from '../../src/tutorial/TutorialHireChef.js';
import { TutorialHireWaiter } from '../../src/tutorial/TutorialHireWaiter.js';
import { TutorialManager } from '../../src/tutorial/TutorialManager.js';
import { WorldManager } from '../../src/world/WorldManager.js';
import { pastOpening, playScript, useTutorialPlay } from './tutorialKit.js';

const t = useTutorialPlay();

/** The waiter step started in the launched kitchen of a player at the waiter's task. */
async function waiterStep(): Promise<TutorialHireWaiter> {
  await t.enter((p) => pastOpening(p, 10));
  await t.alreadyDone('GuideHireChef', GuideStepId.HIRE_CHEF_2);
  await t.launchKitchen();
  return t.start(new TutorialHireWaiter());
}

describe('staff hiring tutorials, through the staff windows and the local server', () => {
  it('hire waiter: the staff button, waiter 3 in the list, the hire button; the server hires, the new-staff popup ends it', async () => {
    const step = await waiterStep();
    await playScript(t, [{ read: 10052 }, { recorded: ['GuideHireWaiter', 50000] }, { tap: 'UIRestaurantWindow.btnEmployee' }]);
    // The cell of waiter 3, as the list's getter gives it.
    expect(await t.tap()).toBe('UIEmployeeWindow._list[1]');
    expect(await t.tap()).toBe('UIEmployeeUpgradeWindow.btnUpgrade');
    await t.play.settle();
    expect(t.play.requests(NetHttpApi.EMPLOYEE_UPGRADE).map((r) => r.body)).toEqual([{ employeeId: 3 }]);
    expect(t.play.player().employees.find((e) => e.id === 3)?.level).toBe(1);
    expect(step.isLive).toBe(true);
    expect(await t.afterHire()).not.toContain(10052);
    await t.ended();
  });

  it('the staff window opened before the first dialogue ends still leads to the hire, and the popup ends the step', async () => {
    await waiterStep();
    await t.play.pass(0.05);
    await t.play.open(UIName.EMPLOYEE);
    expect(await t.tap()).toBe('UIEmployeeWindow._list[1]');
    expect(await t.tap()).toBe('UIEmployeeUpgradeWindow.btnUpgrade');
    // The first dialogue comes once the staff windows are left; its end records the step and, the path
    // being under way, puts no mask over the popups the hire queued.
    expect(await t.afterHire()).toContain(10052);
    expect(t.records()).toEqual([['GuideHireWaiter', 50000]]);
    await t.ended();
  });

  it('the staff window shown and closed again, before the first dialogue ends or after: the staff button is masked again', async () => {
    await waiterStep();
    await t.play.pass(0.05);
    await t.play.open(UIName.EMPLOYEE);
    expect(await t.point()).toBe('UIEmployeeWindow._list[1]');
    Vexa.uiManager.close(UIName.EMPLOYEE);
    await t.play.pass(0.5);
    expect(t.play.isOpen(UIName.EMPLOYEE)).toBe(false);
    expect(await t.dialogue()).toBe(10052);
    expect(await t.tap()).toBe('UIRestaurantWindow.btnEmployee');
    expect(await t.point()).toBe('UIEmployeeWindow._list[1]');
    // Closed again after the dialogue: the staff button once more.
    Vexa.uiManager.close(UIName.EMPLOYEE);
    expect(await t.tap()).toBe('UIRestaurantWindow.btnEmployee');
    expect(await t.tap()).toBe('UIEmployeeWindow._list[1]');
    expect(await t.tap()).toBe('UIEmployeeUpgradeWindow.btnUpgrade');
    await t.afterHire();
    await t.ended();
  });

  it('the waiter task not yet reached: nothing shows until the task update that brings it', async () => {
    await t.enter((p) => pastOpening(p, 9));
    await t.alreadyDone('GuideHireChef', GuideStepId.HIRE_CHEF_2);
    await t.launchKitchen();
    const step = t.start(new TutorialHireWaiter());
    await t.play.pass(1);
    expect([t.play.isOpen(UIName.DIALOG), t.records(), step.isLive]).toEqual([false, [], true]);
    expect(await t.nextTask()).toBe(10);
    expect(await t.dialogue()).toBe(10052);
  });
});

describe('barbecue chef hiring, asked for by the barbecue main table of the launched game', () => {
  it('switches to the barbecue, hires chef 101 through the staff windows, then leads to the study button and closes', async () => {
    await t.enter((p) => {
      pastOpening(p, 20);
      p.level = 5;
      p.bag.set(ItemId.COIN, 20000);
    });
    await t.launchKitchen();
    // The main table was made at level 1 with the barbecue: the parallel list runs the hiring.
    const tutorials = TutorialManager.getInstance();
    const first = t.follow(tutorials.currentParallelTutorial!.currentStep!);
    expect(first).toBeInstanceOf(TutorialHireChef1);
    expect(await t.dialogue()).toBe(10037);
    expect(WorldManager.getInstance().getSceneType()).toBe(RoomType.BBQ);
    expect(await t.tap()).toBe('UIRestaurantWindow.btnEmployee');
    expect(await t.tap()).toMatch(/^UIEmployeeWindow\._list\[\d+\]$/);
    expect(await t.tap()).toBe('UIEmployeeUpgradeWindow.btnUpgrade');
    expect(t.play.requests(NetHttpApi.EMPLOYEE_UPGRADE).map((r) => r.body)).toEqual([{ employeeId: 101 }]);
    await t.afterHire();
    await t.ended();
    expect(t.records()).toEqual([['GuideHireChef', GuideStepId.HIRE_CHEF_1]]);

    // No barbecue dish yet: the study button of the research window, on the barbecue table.
    t.follow(tutorials.currentParallelTutorial!.currentStep!);
    expect(await t.dialogue()).toBe(10038);
    expect(t.records()).toContainEqual(['GuideHireChef', GuideStepId.HIRE_CHEF_2]);
    expect(await t.tap()).toBe('UIRestaurantWindow.btnResearch');
    // Too few flavour elements for a study: no mask over the study button, the closing dialogue at once.
    expect(await t.dialogue()).toBe(10039);
    await t.ended();
    expect(tutorials.currentParallelTutorial).toBeNull();
  });
});
