/**
 * Loopback addresses where nothing listens. A client pointed here fails at once with a refused
 * connection, and nothing a test sends ever leaves the machine (the shipped addresses are outside).
 */
export const CLOSED_TELEMETRY = {
  telemetryTestBaseUrl: 'http://127.0.0.1:1',
  telemetryProductionBaseUrl: 'http://127.0.0.1:2',
} as const;

/** The game server of a test that serves none: what its models ask fails as a lost connection. */
export const CLOSED_GAME_SERVER = 'http://127.0.0.1:4';

/** Scheme, host and port for the agreement pages of a test that serves none. */
export const CLOSED_AGREEMENT_HOST = 'http://127.0.0.1:3';
