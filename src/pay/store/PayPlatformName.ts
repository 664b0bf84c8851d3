import { PayPlatform } from './Product.js';

const PLATFORM_NAMES: Readonly<Record<PayPlatform, string>> = {
  [PayPlatform.Fake]: 'fake',
  [PayPlatform.GoogleStore]: 'google_play',
  [PayPlatform.AppleStore]: 'ios',
};

/** The payment service's name of a store: "fake", "google_play" or "ios". */
export function payPlatformName(platform: PayPlatform): string {
  const name = PLATFORM_NAMES[platform];
  if (name === undefined) throw new Error('Invalid Platform type.');
  return name;
}
