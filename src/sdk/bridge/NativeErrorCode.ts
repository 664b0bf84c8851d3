/** Status codes of native replies. CODE_NOPLUGIN and BASE_CODE_PHONE share -100. */
export class NativeErrorCode {
  static readonly CODE_SUCCEED = 0;
  static readonly CODE_CANCEL = 1;
  /**
   * Also given to superseded, timed-out and malformed calls; the error's `reason` tells them
   * apart.
   */
  static readonly CODE_FAILED = -1;
  static readonly CODE_NOPLUGIN = -100;
  static readonly BASE_CODE_PHONE = -100;
  /**
   * Static fields initialise in order, so the base must stay above these three: -101, -102, -103.
   */
  static readonly CODE_PHONE_GET_FAILED = NativeErrorCode.BASE_CODE_PHONE - 1;
  static readonly CODE_PHONE_AUTH_FAILED = NativeErrorCode.BASE_CODE_PHONE - 2;
  static readonly CODE_PHONE_OTHER_LOGIN_WAY = NativeErrorCode.BASE_CODE_PHONE - 3;
}
