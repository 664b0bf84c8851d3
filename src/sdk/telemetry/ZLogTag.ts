/** Type tags of the telemetry level reports. */
export class ZLogTag {
  static readonly TagPay = 'Pay';
  static readonly TagLogin = 'Login';
  static readonly TagZNet = 'ZNet';
  static readonly TagDNS = 'DNS';
  static readonly TagSdk = 'sdk_log';
}
