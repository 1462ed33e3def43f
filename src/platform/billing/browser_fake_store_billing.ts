import { FakeStoreBilling } from './fake_store_billing';

/** Where the browser tests reach the scriptable store to script it. */
export const fakeStoreBillingGlobal = '__zenlumStoreBilling';

/** The scriptable store of the browser tests' build; its unfinished purchases survive a reload. */
export function createBrowserFakeStoreBilling(): FakeStoreBilling {
  const billing = new FakeStoreBilling(window.localStorage);
  Object.defineProperty(window, fakeStoreBillingGlobal, { configurable: true, value: billing });
  return billing;
}
