/*
 * Shows the coin balance of the signed-in user above three histories, of which the chosen tab
 * picks one. A single CoinHistoryLoader holds all the lists with shared loading and hasMore flags;
 * the screen subscribes to it and draws whatever state it reports. Loading starts on mount, from
 * the header button, by pulling down a filled list, or when the slot after the last card comes
 * into view. Transactions arrive as loosely typed JSON, so the cards test each value before using
 * it and leave out or replace what doesn't fit.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import {
  addCircle,
  cart,
  cashOutline,
  chevronForward,
  documentText,
  helpCircle,
  person,
  receiptOutline,
  refresh,
  timeOutline,
  trendingUp,
  walletOutline,
} from 'ionicons/icons';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';

import { push } from '@/core/navigation/app_navigator';
import { showSnackBar } from '@/core/navigation/snack_bar';
import { apiServiceProvider } from '@/core/services/api/api_providers';
import { isJsonMap, type JsonMap } from '@/core/services/api/api_results';
import { authServiceProvider } from '@/core/services/auth/auth_service_provider';
import { currentUserProvider } from '@/core/services/auth/current_user_provider';
import {
  avatarUrlOf,
  CoinHistoryLoader,
  type CoinHistoryType,
  coinHistoryTypes,
  paymentLineText,
  personName,
  transactionAmountText,
  transactionMarks,
  transactionTimeText,
} from '@/core/services/coins/coin_history';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { jsonText } from '@/utils/json_reader';
import { LoadingState } from '@/widgets/common/list_states';
import { PageScaffold } from '@/widgets/common/page_scaffold';
import { IonLabel } from '@/widgets/ionic/label';
import { IonRefresher, IonRefresherContent } from '@/widgets/ionic/refresher';
import { IonSegment, IonSegmentButton } from '@/widgets/ionic/segment';

import './coin_history_screen.css';

const typeIcons: Record<string, string> = {
  USED: cart,
  EARNED: trendingUp,
  RECHARGE: addCircle,
};

/**
 * Accepts a raw JSON value: a type that isn't a string, or a string without an entry in the table,
 * gets the help icon.
 */
const iconOf = (type: unknown) => (typeof type === 'string' && typeIcons[type]) || helpCircle;

/** The signed-in user's balance and coin history: used, earned and recharged. */
export default function CoinHistoryScreen() {
  const t = useAppLocalizations();
  const store = useStore();
  // Reads as 0 while there is no current user or no balance on it.
  const balance = useAtomValue(currentUserProvider)?.coinBalance ?? 0;
  const [tab, setTab] = useState<CoinHistoryType>('USED');
  // The counter's value is never read; raising it just forces a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A ref and not state, because callbacks that outlive a render must read the current value, and
  // changing it needs no render.
  const shown = useRef(false);
  // Created once per mount, so pages already loaded survive renders. The services are looked up
  // inside the callbacks, at the time of each call.
  const [loader] = useState(
    () =>
      new CoinHistoryLoader({
        fetchPage: (page, type) => store.get(apiServiceProvider).getCoinTransactions(page, type),
        refreshBalance: () => store.get(authServiceProvider).refreshCurrentUser(),
        onLoadFailed: (message) => showSnackBar(store, message, 'error'),
        isShown: () => shown.current,
      }),
  );
  // React needs addListener to return the function that unsubscribes, and loader.state to stay the
  // same object until something changes; a fresh object on each read would make it render
  // endlessly.
  const state = useSyncExternalStore(
    (changed) => loader.addListener(changed),
    () => loader.state,
  );

  useEffect(() => {
    // Must come before refreshAll, since the loader asks isShown and would otherwise find the
    // screen not yet shown.
    shown.current = true;
    const auth = store.get(authServiceProvider);
    // Draws the screen again when the auth service reports a change, unless the screen has gone.
    // The same function object is kept for removeListener, which could not match a new one.
    const onAuthChanged = () => shown.current && rebuild();
    auth.addListener(onAuthChanged);
    void loader.refreshAll();
    return () => {
      // From here on the loader and the auth listener see the screen as gone, even if a request is
      // still running.
      shown.current = false;
      auth.removeListener(onAuthChanged);
    };
  }, [store, loader]);

  // Switching tabs only picks another list that the loader already holds; it starts no request.
  const list = state.lists[tab];

  return (
    <PageScaffold
      data-screen="CoinHistoryScreen"
      backHref="/main"
      title={t.coinHistory}
      titleProps={{ className: 'zl-history-title' }}
      endButtons={
        <IonButton
          aria-label="Refresh"
          onClick={() => void loader.refreshAll()}
          data-testid="history-refresh"
        >
          <IonIcon slot="icon-only" icon={refresh} />
        </IonButton>
      }
      headerExtra={
        <>
          <div className="zl-history-balance" data-testid="history-balance">
            <IonIcon icon={walletOutline} />
            {`${t.currentBalance}: ${balance} ${t.coins}`}
          </div>
          <IonSegment
            value={tab}
            onIonChange={(event) => setTab(String(event.detail.value) as CoinHistoryType)}
          >
            {coinHistoryTypes.map((type) => (
              <IonSegmentButton key={type} value={type} data-testid={`history-tab-${type}`}>
                <IonLabel>
                  {type === 'USED' ? t.used : type === 'EARNED' ? t.earned : t.recharge}
                </IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
        </>
      }
    >
      {list.length > 0 ? (
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) =>
            void loader.refreshAll().finally(() => void event.detail.complete())
          }
        >
          <IonRefresherContent />
        </IonRefresher>
      ) : null}
      {state.loading && list.length === 0 ? (
        <LoadingState className="zl-history-center" spinnerTestId="history-loading" />
      ) : list.length > 0 ? (
        <div className="zl-history-list" data-testid={`history-list-${tab}`}>
          {list.map((transaction, index) => (
            <TransactionCard
              key={`${jsonText(transaction.id)}-${index}`}
              transaction={transaction}
            />
          ))}
          {state.hasMore ? (
            <TrailingSlot
              loading={state.loading}
              onReached={() => {
                // Asks the loader itself and not the rendered state, which may be out of date: a
                // load may have begun since the last render, and a second one must not start
                // beside it.
                if (loader.state.hasMore && !loader.state.loading) void loader.load();
              }}
            />
          ) : null}
        </div>
      ) : (
        <div className="zl-history-center" data-testid={`history-empty-${tab}`}>
          <IonIcon
            icon={iconOf(tab)}
            className={`zl-history-big-icon zl-tone-${transactionMarks(tab).tone}`}
          />
          <strong>{t.noTransactionsYet}</strong>
          <p>{t.yourCoinHistoryWillAppearHere}</p>
        </div>
      )}
    </PageScaffold>
  );
}

/**
 * The slot after the last card: while it is in view and no load runs, the next page of all
 * three histories loads (also when a load ends with the slot still in view).
 */
function TrailingSlot({ loading, onReached }: { loading: boolean; onReached: () => void }) {
  const slot = useRef<HTMLDivElement>(null);
  const [inView, setInView] = useState(false);
  // Keeps the newest callback within reach of the effect below. The parent passes a new function
  // on each render, and listing that as a dependency would request a page after every render in
  // view.
  const reached = useRef(onReached);
  reached.current = onReached;
  // Observes the element once for its whole life; disconnecting on unmount stops further calls to
  // setInView.
  useEffect(() => {
    const element = slot.current;
    if (!element) return;
    // One callback can deliver several changes, oldest first, so the last entry tells how things
    // stand now: in view and then out again counts as out.
    const observer = new IntersectionObserver((entries) =>
      setInView(entries[entries.length - 1].isIntersecting),
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // Runs when either value changes. If a page is too short to push the slot out of view, loading
  // going from true to false runs it again and asks for the next page, until the slot leaves the
  // view or the parent removes it because hasMore is false.
  useEffect(() => {
    if (inView && !loading) reached.current();
  }, [inView, loading]);
  return (
    <div ref={slot} className="zl-history-trailing" data-testid="history-trailing">
      {loading ? <IonSpinner name="circular" /> : null}
    </div>
  );
}

/**
 * Lays out one transaction: icon, description and linked post or user, amount and status, then
 * time and payment. Every field is unknown at this point, so each optional part is drawn only if
 * its value has the expected shape.
 */
function TransactionCard({ transaction }: { transaction: JsonMap }) {
  const { type, amount, description, status, payment } = transaction;
  const marks = transactionMarks(type);
  // Anything that isn't a JSON map becomes null here, so the boxes below can rely on receiving an
  // object and are otherwise left out.
  const relatedPost = isJsonMap(transaction.relatedPost) ? transaction.relatedPost : null;
  const relatedUser = isJsonMap(transaction.relatedUser) ? transaction.relatedUser : null;
  const paid = isJsonMap(payment) ? payment : null;
  // Only a recharge with payment data can show an order ID. The value is still unchecked here; the
  // row at the bottom of the card appears only if it is a non-empty string.
  const orderId = type === 'RECHARGE' && paid ? paid.extOrderId : undefined;
  return (
    <div className="zl-history-card" data-testid="history-card">
      <div className="zl-history-card-main">
        <span className={`zl-history-type zl-tone-${marks.tone}`}>
          <IonIcon icon={iconOf(type)} />
        </span>
        <div className="zl-history-card-middle">
          <div className="zl-history-description">
            {typeof description === 'string' ? description : 'No description'}
          </div>
          {relatedPost ? <PostBox post={relatedPost} /> : null}
          {relatedUser ? <UserBox user={relatedUser} earned={type === 'EARNED'} /> : null}
        </div>
        <div className="zl-history-card-right">
          <span
            className={`zl-history-amount ${type === 'USED' ? 'zl-text-red' : 'zl-text-green'}`}
            data-testid="history-amount"
          >
            {transactionAmountText(type, amount)}
          </span>
          <span
            className={`zl-history-status ${status === 'COMPLETED' ? 'zl-status-done' : 'zl-status-open'}`}
          >
            {status === undefined || status === null ? '' : jsonText(status)}
          </span>
        </div>
      </div>
      <div className="zl-history-card-bottom">
        <span className="zl-history-time" data-testid="history-time">
          <IonIcon icon={timeOutline} />
          {transactionTimeText(transaction.createdAt)}
        </span>
        {paid ? (
          <span className="zl-history-payment" data-testid="history-payment">
            <IonIcon icon={cashOutline} />
            {paymentLineText(paid)}
          </span>
        ) : null}
      </div>
      {typeof orderId === 'string' && orderId !== '' ? (
        <div className="zl-history-order" data-testid="history-order">
          <IonIcon icon={receiptOutline} />
          <span className="zl-mono">{`Order ID: ${orderId}`}</span>
        </div>
      ) : null}
    </div>
  );
}

/**
 * A tappable summary of the post a transaction belongs to. The title has a fallback text, while a
 * missing author or content simply drops its line.
 */
function PostBox({ post }: { post: JsonMap }) {
  // An id that is missing or not a string becomes empty, and the button then stays visible but
  // does nothing when tapped.
  const id = typeof post.id === 'string' ? post.id : '';
  // The fallback covers a missing title, one that isn't a string and an empty one alike.
  const title = typeof post.title === 'string' && post.title !== '' ? post.title : 'Untitled Post';
  const author = isJsonMap(post.user) ? post.user : null;
  const content = typeof post.content === 'string' && post.content !== '' ? post.content : null;
  return (
    <button
      type="button"
      className="zl-history-post"
      onClick={() => {
        // Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb" and can't be taken
        // for a deeper route.
        if (id !== '') void push(`/main/post/${encodeURIComponent(id)}`);
      }}
      data-testid="history-post"
    >
      <span className="zl-history-row">
        <IonIcon icon={documentText} />
        <span className="zl-history-one-line">{title}</span>
        <IonIcon icon={chevronForward} />
      </span>
      {author ? (
        <span className="zl-history-row">
          <SmallAvatar
            url={avatarUrlOf(author)}
            logAs="🔍 Avatar URL: "
            errorAs="❌ Avatar load error for "
          />
          {`by ${personName(author)}`}
        </span>
      ) : null}
      {content ? <em className="zl-history-two-lines">{content}</em> : null}
    </button>
  );
}

/**
 * Names the other person in the transaction. For earned coins that is the buyer, marked with a
 * green cart; for other types the label is neutral and the icon a grey person.
 */
function UserBox({ user, earned }: { user: JsonMap; earned: boolean }) {
  return (
    <div className="zl-history-user" data-testid="history-user">
      <SmallAvatar
        url={avatarUrlOf(user)}
        logAs="🔍 Related User Avatar URL: "
        errorAs="❌ Related user avatar load error for "
      />
      <span className="zl-history-user-text">
        <span className="zl-history-user-label">{earned ? 'Purchased by:' : 'Related user:'}</span>
        <span className="zl-history-one-line">{personName(user)}</span>
      </span>
      <IonIcon
        icon={earned ? cart : person}
        className={earned ? 'zl-text-green' : 'zl-text-grey'}
      />
    </div>
  );
}

/** A small round picture over the grey person icon, which stays when the picture fails. */
function SmallAvatar({
  url,
  logAs,
  errorAs,
}: {
  /**
   * Null or empty leaves just the person icon, with no image request made.
   */
  url: string | null;
  /**
   * The two texts are put in front of the URL in the console, so the log tells a post author's
   * picture from a related user's.
   */
  logAs: string;
  errorAs: string;
}) {
  // Once set it stays set for as long as this avatar is mounted, so a failed picture isn't tried
  // again on later renders.
  const [failed, setFailed] = useState(false);
  // Logging from an effect writes one line per URL and not one per render; a null URL is logged
  // too.
  useEffect(() => {
    console.log(`${logAs}${url}`);
  }, [logAs, url]);
  return (
    <span className="zl-history-avatar">
      <IonIcon icon={person} />
      {url && !failed ? (
        <img
          src={url}
          alt=""
          onError={() => {
            console.log(`${errorAs}${url}: image failed to load`);
            // Takes the img element away, so the browser's broken-image mark doesn't cover the
            // icon beneath.
            setFailed(true);
          }}
        />
      ) : null}
    </span>
  );
}
