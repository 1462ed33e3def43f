import { PagedListLoader, type PagedListSource } from '@/core/pagination/paged_list_loader';
import type { PaginatedResult } from '@/core/pagination/paginated_result';
import { errorText, userFacingErrorText } from '@/core/services/api/api_exception';
import { isJsonMap, type JsonMap } from '@/core/services/api/api_results';
import { StateNotifier } from '@/core/state/state_notifier';
import { amountOf, jsonText, wholeNumber } from '@/utils/json_reader';

/** The three histories, in tab order; every load fetches the same page of each. */
export const coinHistoryTypes = ['USED', 'EARNED', 'RECHARGE'] as const;
export type CoinHistoryType = (typeof coinHistoryTypes)[number];

export const coinHistoryPageSize = 20;

export interface CoinHistoryState {
  /** The page the next load fetches. */
  readonly page: number;
  readonly loading: boolean;
  readonly hasMore: boolean;
  readonly lists: Readonly<Record<CoinHistoryType, readonly JsonMap[]>>;
}

const emptyLists = Object.freeze({ USED: [], EARNED: [], RECHARGE: [] });

type CoinHistoryLists = CoinHistoryState['lists'];

/** One transaction of one of the histories. */
interface CoinHistoryEntry {
  readonly type: CoinHistoryType;
  readonly transaction: JsonMap;
}

export interface CoinHistoryDeps {
  fetchPage(page: number, type: CoinHistoryType): Promise<PaginatedResult<JsonMap>>;
  /** Reloads the user record, which carries the balance. */
  refreshBalance(): Promise<unknown>;
  /** A failed load, as the snack bar says it; called only while the screen is shown. */
  onLoadFailed(message: string): void;
  isShown(): boolean;
  log?(line: string): void;
}

/**
 * More follows while any of the three answers held exactly a page, counted as the answers held
 * them (entries that could not be shown included).
 */
export function coinHistoryHasMore(answers: readonly PaginatedResult<JsonMap>[]): boolean {
  return answers.some((a) => a.received === coinHistoryPageSize);
}

/** The same page of the three histories, one after another; a failure of any fails the page. */
function coinHistorySource(
  deps: CoinHistoryDeps,
): PagedListSource<CoinHistoryEntry, readonly PaginatedResult<JsonMap>[]> {
  return {
    fetchPage: async (page) => {
      const answers: PaginatedResult<JsonMap>[] = [];
      for (const type of coinHistoryTypes) answers.push(await deps.fetchPage(page, type));
      return answers;
    },
    itemsOf: (answers) =>
      coinHistoryTypes.flatMap((type, i) =>
        answers[i].items.map((transaction) => ({ type, transaction })),
      ),
    hasMore: coinHistoryHasMore,
  };
}

/**
 * Loads the three histories together: one page number and one "has more" for all, and loads
 * never overlap (a load asked for while one runs is dropped). A refresh's load lasts until the
 * balance is asked again after it.
 */
export class CoinHistoryLoader extends StateNotifier<CoinHistoryState> {
  private readonly _list: PagedListLoader<CoinHistoryEntry, readonly PaginatedResult<JsonMap>[]>;
  private _refreshing = false;
  private _grouped: {
    readonly items: readonly CoinHistoryEntry[] | null;
    readonly lists: CoinHistoryLists;
  } = { items: null, lists: emptyLists };

  constructor(private readonly _deps: CoinHistoryDeps) {
    super(Object.freeze({ page: 1, loading: false, hasMore: true, lists: emptyLists }));
    this._list = new PagedListLoader(coinHistorySource(_deps));
    this._list.addListener(() => this._publish());
  }

  /** The header's refresh, pull-to-refresh and the first load. */
  async refreshAll(): Promise<void> {
    await this._refreshBalance();
    await this.load({ refresh: true });
  }

  async load({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (this._list.busy || this._refreshing) return;
    this._refreshing = refresh;
    try {
      const outcome = await (refresh ? this._list.reset() : this._list.loadMore());
      if (outcome.kind === 'failed') {
        this._log(`Error loading transactions: ${errorText(outcome.error)}`);
        if (this._deps.isShown())
          this._deps.onLoadFailed(
            `Failed to load transactions: ${cutText(userFacingErrorText(outcome.error))}`,
          );
      } else if (outcome.kind === 'loaded' && refresh) await this._refreshBalance();
    } finally {
      if (refresh) {
        this._refreshing = false;
        this._publish();
      }
    }
  }

  private async _refreshBalance(): Promise<void> {
    try {
      await this._deps.refreshBalance();
    } catch {
      // The last known balance stays.
    }
  }

  private _publish(): void {
    if (!this._deps.isShown()) return;
    const list = this._list.state;
    this.setState(
      Object.freeze({
        page: list.page + 1,
        loading: this._list.busy || this._refreshing,
        hasMore: list.hasMore,
        lists: this._listsOf(list.items),
      }),
    );
  }

  /** The entries by history, worked out again only when the entries changed. */
  private _listsOf(items: readonly CoinHistoryEntry[]): CoinHistoryLists {
    if (this._grouped.items !== items) {
      const lists: Record<CoinHistoryType, JsonMap[]> = { USED: [], EARNED: [], RECHARGE: [] };
      for (const { type, transaction } of items) lists[type].push(transaction);
      this._grouped = { items, lists: Object.freeze(lists) };
    }
    return this._grouped.lists;
  }

  private _log(line: string): void {
    (this._deps.log ?? console.log)(line);
  }
}

/** Long error texts are cut to 50 characters and "...". */
export function cutText(text: string, max = 50): string {
  return text.length > max ? `${text.slice(0, max)}...` : text;
}

export interface TransactionMarks {
  readonly sign: string;
  /** The icon's colour. */
  readonly tone: 'red' | 'green' | 'blue' | 'grey';
}

export function transactionMarks(type: unknown): TransactionMarks {
  switch (type) {
    case 'USED':
      return { sign: '', tone: 'red' };
    case 'EARNED':
      return { sign: '+', tone: 'green' };
    case 'RECHARGE':
      return { sign: '+', tone: 'blue' };
    default:
      return { sign: '+', tone: 'grey' };
  }
}

/**
 * "+30 coins" or "30 coins": the sign of the type and the amount's absolute value. The amount is
 * a signed whole change; anything else (a fraction, text, a number beyond the exact range) is 0.
 */
export function transactionAmountText(type: unknown, amount: unknown): string {
  const value = Math.abs(wholeNumber(amount) ?? 0);
  return `${transactionMarks(type).sign}${value} coins`;
}

/** "$9.99 USD": the payment's amount (0 when it gives none it can show) and currency. */
export function paymentLineText(payment: JsonMap): string {
  const amount = amountOf(payment.amount, { text: true }) ?? 0;
  const currency = payment.currency;
  return `$${amount} ${currency === undefined || currency === null ? '' : jsonText(currency)}`;
}

const presentText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** "First Last" with both; else the user name; else "Unknown". */
export function personName(user: unknown): string {
  if (!isJsonMap(user)) return 'Unknown';
  const { firstName, lastName, username } = user;
  if (presentText(firstName) && presentText(lastName)) return `${firstName} ${lastName}`;
  return presentText(username) ? username : 'Unknown';
}

export function avatarUrlOf(user: unknown): string | null {
  if (!isJsonMap(user)) return null;
  return presentText(user.avatarUrl) && user.avatarUrl.trim() !== '' ? user.avatarUrl : null;
}

const isoParts =
  /^(\d{4,})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:[.,]\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * "2026-04-01 09:05:03": the date and time as the text writes them, in the zone it gives, not
 * turned into the device's zone. A text that is no date is shown as it came.
 */
export function transactionTimeText(createdAt: unknown): string {
  const text = typeof createdAt === 'string' ? createdAt.trim() : '';
  const m = isoParts.exec(text);
  if (!m || Number.isNaN(Date.parse(text))) return typeof createdAt === 'string' ? createdAt : '';
  const two = (part: string | undefined) => (part ?? '0').padStart(2, '0');
  return `${m[1]}-${two(m[2])}-${two(m[3])} ${two(m[4])}:${two(m[5])}:${two(m[6])}`;
}
