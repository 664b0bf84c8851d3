import { runner } from '../../scripts/runnerBuild.mjs';

/** Builds the runner's bundle once for the suite, so runs spawned side by side never race to build it. */
export default async function setup(): Promise<void> {
  await runner.ensureBuilt();
}
