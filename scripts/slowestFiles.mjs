// @ts-check
// A vitest reporter of `npm test`: after the run, the few test files that took longest, so a passing
// suite says where its wall time goes in a few lines.

/** Test files named at the end. */
const SHOWN = 5;

export default class SlowestFiles {
  /** @type {(text: string) => void} */
  log = (text) => console.log(text);

  /** @param {import('vitest/node').Vitest} vitest */
  onInit(vitest) {
    this.log = (text) => vitest.logger.log(text);
  }

  /** @param {ReadonlyArray<import('vitest/node').TestModule>} modules */
  onTestRunEnd(modules) {
    const timed = modules
      .map((m) => {
        const d = m.diagnostic();
        return { file: m.relativeModuleId, seconds: (d.collectDuration + d.setupDuration + d.duration) / 1000 };
      })
      .sort((a, b) => b.seconds - a.seconds)
      .slice(0, SHOWN);
    if (timed.length === 0) return;
    const width = Math.max(...timed.map((t) => t.seconds.toFixed(1).length));
    this.log(['  Slowest files:', ...timed.map((t) => `    ${t.seconds.toFixed(1).padStart(width)} s  ${t.file}`)].join('\n'));
  }
}
