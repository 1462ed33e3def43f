/*
 * Wraps the backend's payment and VIP routes as client methods that return the payload rather than
 * the whole answer. A method builds its path with `apiPath`, sends it through the client's `get`,
 * `post` or `sendRaw`, and unwraps the answer: lists with `unwrapList`, objects with
 * `unwrapDataMap` or with `dataObject`, which treats wrongly shaped data as a type error. Most
 * calls run inside `logged`, which writes a line and rethrows, so callers still have to handle
 * failures.
 */
import { redactForLog } from '@/utils/log_redaction';

import { AppException, errorText } from './api_exception';
import { apiPath } from './api_path';
import { isJsonMap, type JsonMap, messageOf, unwrapDataMap, unwrapList } from './api_results';
import type { ApiService } from './api_service';
import { decodeBody } from './http_body';

/** Coins, payments and VIP packages. Mixed into `ApiService`; every method runs with the client as `this`. */
export abstract class CoinEndpoints {
  /**
   * Goes through `sendRaw` instead of `get` so that the status and body are logged before
   * `_handleResponse` judges the answer; a refused answer therefore leaves its details in the log
   * too.
   */
  async getCoinPackages(this: ApiService): Promise<JsonMap[]> {
    return logged(this, 'Error getting coin packages: ', async () => {
      const path = apiPath`/payment/packages`;
      this.log(`🎯 API: Getting coin packages from ${this.url(path)}`);
      const answer = await this.sendRaw('GET', path);
      this.log(`🎯 API: Response status: ${answer.status}`);
      this.log(`🎯 API: Response body: ${redactForLog(decodeBody(answer))}`);
      return unwrapList(await this._handleResponse(answer), 'Failed to get coin packages');
    });
  }

  async createUsdtPaymentInvoice(this: ApiService, coins: number): Promise<JsonMap> {
    return logged(this, 'Error creating USDT payment invoice: ', async () =>
      dataObject(
        await this.post(apiPath`/payment/create-usdt-invoice`, { coins }),
        'Failed to create USDT payment invoice',
      ),
    );
  }

  /**
   * Runs outside `logged`, as does `verifyStorePurchase`: a failure reaches the caller without a
   * line written here.
   */
  async createCreditCardPaymentInvoice(this: ApiService, coins: number): Promise<JsonMap> {
    const answer = await this.post(apiPath`/payment/create-credit-card-invoice`, { coins });
    return unwrapDataMap(answer, 'Failed to start credit card payment');
  }

  /** Has the backend check a store purchase and credit its coins. */
  async verifyStorePurchase(
    this: ApiService,
    productId: string,
    purchaseToken: string,
    transactionId?: string | null,
  ): Promise<JsonMap> {
    const body: JsonMap = { platform: 'android', productId, purchaseToken };
    // Null and undefined leave the key out of the body altogether, while an empty string is still
    // sent.
    if (transactionId !== undefined && transactionId !== null) body.transactionId = transactionId;
    const answer = await this.post(apiPath`/payment/verify-store-purchase`, body);
    return unwrapDataMap(answer, 'Failed to verify store purchase');
  }

  async getPaymentStatus(this: ApiService, orderId: string): Promise<JsonMap> {
    return logged(this, 'Error getting payment status: ', async () =>
      unwrapDataMap(
        await this.get(apiPath`/payment/status/${orderId}`),
        'Failed to get payment status',
      ),
    );
  }

  async getVipPackages(this: ApiService, authorId: string): Promise<JsonMap[]> {
    return logged(this, 'Error getting VIP packages: ', async () =>
      unwrapList(
        await this.get(apiPath`/authors/${authorId}/vip-packages`),
        'Failed to fetch VIP packages',
      ),
    );
  }

  async checkVipStatus(this: ApiService, authorId: string): Promise<JsonMap> {
    return logged(this, 'Error checking VIP status: ', async () =>
      dataObject(
        await this.get(apiPath`/authors/${authorId}/vip-status`),
        'Failed to check VIP status',
      ),
    );
  }

  async createVipSubscription(
    this: ApiService,
    authorId: string,
    packageId: string,
  ): Promise<JsonMap> {
    return logged(this, 'Error creating VIP subscription: ', async () =>
      dataObject(
        await this.post(apiPath`/vip-subscriptions`, { authorId, packageId }),
        'Failed to create VIP subscription',
      ),
    );
  }
}

/** Logs every failure of the call under its line, then passes it on. */
async function logged<T>(api: ApiService, line: string, call: () => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would leave this `try` before a rejection
    // arrives, and the `catch` would never log it.
    return await call();
  } catch (error) {
    api.log(`${line}${errorText(error)}`);
    throw error;
  }
}

/**
 * The data of a successful answer, which these endpoints always send as an object: anything
 * else there is a broken answer (a type error), not a refusal with a message.
 */
function dataObject(answer: JsonMap, failText: string): JsonMap {
  // Only the boolean true passes, so a missing `success` or the text "true" counts as a refusal.
  // This runs before the shape check, so a refusal without data still reports its message.
  if (answer.success !== true) throw new AppException(messageOf(answer) ?? failText);
  const data = answer.data;
  if (!isJsonMap(data)) {
    // `typeof` says "object" for both null and arrays, so these two are named by hand. An empty
    // array gives "a list", and a missing `data` gives "undefined".
    const kind = Array.isArray(data) ? 'a list' : data === null ? 'null' : typeof data;
    throw new TypeError(`Expected the answer's data to be an object but got ${kind}`);
  }
  return data;
}
