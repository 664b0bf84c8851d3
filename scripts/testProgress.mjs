// @ts-check
// A vitest reporter of `npm test` on a terminal: one line, rewritten as each test file ends, of the
// files done of all, so the suite is not silent for its wall time. Anything else written meanwhile
// (a failure, a test's console) first erases the line, and the run's end erases it for the summary.

/** Back to the start of the line and erase it. */
export const ERASE = '\r\x1b[K';

export default class TestProgress {
  /** @type {Set<string>} */
  done = new Set();
  all = 0;
  shown = false;
  /** @type {Array<() => void>} */
  restores = [];
  /** @type {(text: string) => void} */
  write = (text) => void process.stdout.write(text);

  /** @param {ReadonlyArray<unknown>} plannedFiles the test files the run will run */
  onTestRunStart(plannedFiles) {
    this.all = plannedFiles.length;
    this.done.clear();
    const out = process.stdout.write.bind(process.stdout);
    this.write = (text) => void out(text);
    for (const stream of [process.stdout, process.stderr]) {
      const original = stream.write;
      stream.write = /** @type {typeof stream.write} */ ((...args) => {
        this.erase();
        return original.apply(stream, /** @type {Parameters<typeof stream.write>} */ (args));
      });
      this.restores.push(() => (stream.write = original));
    }
    this.show();
  }

  /** @param {import('vitest/node').TestModule} module */
  onTestModuleEnd(module) {
    this.done.add(module.moduleId);
    this.show();
  }

  onTestRunEnd() {
    this.erase();
    for (const restore of this.restores.splice(0)) restore();
  }

  show() {
    this.write(`${ERASE}${this.done.size} of ${this.all} files...`);
    this.shown = true;
  }

  erase() {
    if (!this.shown) return;
    this.shown = false;
    this.write(ERASE);
  }
}
