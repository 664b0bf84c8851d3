// Loaded with --import into a runner under measure: when the main window's line is written, it reports
// the process's memory (after a forced collection when the process was started with --expose-gc) on
// stderr, as one line the start-up bench reads. Nothing of the runner is changed.
const MAIN_WINDOW = 'lumi: window opened Restaurant (UIRestaurantWindow)';
const write = process.stdout.write.bind(process.stdout);
let reported = false;
process.stdout.write = (chunk, ...rest) => {
  const written = write(chunk, ...rest);
  if (!reported && String(chunk).includes(MAIN_WINDOW)) {
    reported = true;
    const before = process.memoryUsage();
    globalThis.gc?.();
    const after = process.memoryUsage();
    process.stderr.write(`bench-memory ${JSON.stringify({ rss: before.rss, heapUsed: before.heapUsed, heapAfterGc: after.heapUsed })}\n`);
  }
  return written;
};
