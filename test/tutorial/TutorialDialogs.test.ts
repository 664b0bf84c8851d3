/*
 * Checks how dialogues opened by tutorial steps share the single dialogue window and when their
 * end callbacks run. The tests open dialogues on idle steps, read them by tapping, and compare the
 * order in which the callbacks wrote to an array.
 */
import { describe, expect, it } from 'vitest';
import { UIName } from '../../src/definitions/EventType.js';
import { TutorialQueue } from '../../src/tutorial/TutorialQueue.js';
import { TutorialStep } from '../../src/tutorial/TutorialStep.js';
import { HUB_WINDOWS } from '../../src/ui/hub/HubWindows.js';
import { useWindowPlay } from '../support/WindowPlay.js';

const play = useWindowPlay({ windows: HUB_WINDOWS });

/**
 * Does nothing when run, so it stays the current step until the test ends it and the test alone
 * decides when dialogues open.
 */
class TalkStep extends TutorialStep {
  execute(): void {}
}

/** Reads the open dialogue to its end: past the 2 s guard, each tap completes a line, the next moves on. */
async function readDialogue(): Promise<void> {
  // Loops because a waiting dialogue may open as soon as the one before it closes; settling at the
  // end of each pass lets it appear before this check.
  while (play.isOpen(UIName.DIALOG)) {
    const w = await play.shown(UIName.DIALOG);
    await play.pass(2.1);
    play.tap(w, 'btnNext');
    play.tap(w, 'btnNext');
    await play.settle();
  }
}

describe('tutorial dialogues', () => {
  it('a dialogue asked for while another is open waits for it and still runs its end', async () => {
    const ends: string[] = [];
    const serial = new TalkStep(1);
    const parallel = new TalkStep(2);
    // Two queues, because one queue runs a single step at a time and both steps must be live
    // together.
    new TutorialQueue().addStep(serial).start();
    new TutorialQueue().addStep(parallel).start();
    serial.openDialog(10009, () => ends.push('serial'));
    await play.shown(UIName.DIALOG);
    parallel.openDialog(10010, () => ends.push('parallel'));
    await readDialogue();
    expect(ends).toEqual(['serial', 'parallel']);
  });

  it('the end of a dialogue whose step has ended does nothing', async () => {
    const ends: string[] = [];
    const step = new TalkStep(3);
    new TutorialQueue().addStep(step).start();
    step.openDialog(10009, () => ends.push('late'));
    await play.shown(UIName.DIALOG);
    // Ends the step while its dialogue is still on screen; the text can be read on, but its
    // callback must not run.
    step.nextStep();
    await readDialogue();
    expect(ends).toEqual([]);
  });
});
