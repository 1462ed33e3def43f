import { ScriptedStoreBilling } from './scripted_store_billing';

/** Where the browser tests reach the scriptable store to script it. */
export const scriptedStoreBillingGlobal = '__zenlumStoreBilling';

/** The scriptable store of the browser tests' build; its unfinished purchases survive a reload. */
export function createBrowserScriptedStoreBilling(): ScriptedStoreBilling {
  const billing = new ScriptedStoreBilling(window.localStorage);
  Object.defineProperty(window, scriptedStoreBillingGlobal, { configurable: true, value: billing });
  return billing;
}
