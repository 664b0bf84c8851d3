import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ownDataDir, runRunner, RUNNER_TIMEOUT_MS } from '../support/RunnerProcess.js';

describe.concurrent('the runner buys a store product', () => {
  it.each([
    ['buys a store product through the whole flow and prints what was granted', ['--buy', 'com.lumidiner.pack02'], {}, 0, 'lumi: bought com.lumidiner.pack02: granted 120 Gems (2)'],
    ['fails the run when no shop row sells the product, listing those that can be bought', ['--buy', 'com.lumidiner.none'], {}, 1, 'no shop row sells com.lumidiner.none; the products that can be bought: gem pack of 5500 Gems, 30 Ad-skip Card (com.lumidiner.pack14); '],
    ['refuses --buy in a release build', ['--buy', 'com.lumidiner.pack02'], { LUMI_BUILD: 'release' }, 2, '--buy is for development builds only'],
  ])(
    '%s',
    async (_what, args, env: Record<string, string>, status, text) => {
      const data = ownDataDir();
      // A purchase that went through leaves the run going; the others end it at once.
      const res = await runRunner(['--seconds', '240', '--speed', '4', ...args], { ...env, LUMI_DATA_DIR: data }, (printed) => printed.includes('lumi: bought '));
      expect(res.status).toBe(status);
      expect(res.stdout + res.stderr).toContain(text);
      if (status !== 0) return;
      // The purchase's lines (its payment check names the device) never show the device's id.
      const stored = JSON.parse(readFileSync(join(data, 'local-storage.json'), 'utf8')) as Record<string, string>;
      expect(stored.ShuMeiID?.length).toBeGreaterThan(5);
      expect(res.stdout + res.stderr).not.toContain(stored.ShuMeiID);
    },
    RUNNER_TIMEOUT_MS,
  );
});
