/**
 * Loaded before every test file: the settings of whoever runs the suite that change what the client,
 * the runner or a tool does or prints (the terminal, colour, CI, the runner's own `LUMI_*`) are taken
 * out of this process's environment, so that no test, nor any child a test starts, runs as the
 * caller's shell happens to be set. A test that needs one of them sets it itself.
 */
const CALLERS_SETTING = /^(?:TERM|NO_COLOR|FORCE_COLOR|CI|LUMI_\w*)$/;

/** `env` without the caller's settings. */
export function withoutCallersSettings(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  return Object.fromEntries(Object.entries(env).filter(([name]) => !CALLERS_SETTING.test(name)));
}

for (const name of Object.keys(process.env)) if (CALLERS_SETTING.test(name)) delete process.env[name];
