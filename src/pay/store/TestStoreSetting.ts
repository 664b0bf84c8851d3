import { systemInfo } from '../../platform/engine/SystemInfo.js';

/**
 * Whether the test store may be used: in a development build, or where a test says so. A release
 * build without the phone's store has no store at all rather than one that pays for nothing.
 */
export class TestStoreSetting {
  private static forced: boolean | null = null;

  static get allowed(): boolean {
    return TestStoreSetting.forced ?? systemInfo.isDevelopment;
  }

  /** Forces the answer (tests); null goes back to the build's own. */
  static force(value: boolean | null): void {
    TestStoreSetting.forced = value;
  }
}
