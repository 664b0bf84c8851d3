/*
 * Checks the line printed when the login center could not use its kept port and serves on another
 * one. Each case stores whether the agreement was given and whether its pages changed, builds the
 * line and compares its fixed beginning and the ending that fits the case.
 */
import { describe, expect, it } from 'vitest';
import { LocalData } from '../../src/sdk/LocalData.js';
import { movedLoginCenterLine } from '../../src/startup/LoginCenterPort.js';
import { AgreementUtils } from '../../src/startup/tasks/AgreementUtils.js';
import { useHarness } from '../support/Harness.js';

useHarness();

describe("the runner's line for a login center that left its kept port", () => {
  // What follows depends on whether the agreement is asked at this start anyway.
  it.each([
    ['agreed before: the moved pages bring it back next time', { agreed: 1, changed: 0 }, true, 'the next start asks for the user agreement again (a release build without a terminal then exits 1)'],
    ['never agreed: asked at this start, which records the pages where they are now', { agreed: 0, changed: 0 }, true, 'this start asks for the user agreement anyway'],
    ['a page already changed: asked at this start', { agreed: 1, changed: 1 }, true, 'this start asks for the user agreement anyway'],
    ['pages served elsewhere: nothing follows for them', { agreed: 1, changed: 0 }, false, 'the agreement pages are those of LUMI_AGREEMENT_HOST and keep their address'],
  ])('%s', (_case, stored, servesPages, follows) => {
    // Both values are written for each case, because the line is worked out from what is stored
    // when it is built. The first and last case store the same and differ only in servesPages.
    LocalData.setNumber(AgreementUtils.AgreedKey, stored.agreed);
    LocalData.setNumber(AgreementUtils.NeedShowAgreementKey, stored.changed);
    const line = movedLoginCenterLine(24001, 'http://127.0.0.1:24002', servesPages);
    expect(line).toMatch(/^the login center's port 24001 \(login-center.port in the data folder\) is taken: it serves on http:\/\/127.0.0.1:24002/);
    // Only the ending depends on the case.
    expect(line.endsWith(follows)).toBe(true);
  });
});
