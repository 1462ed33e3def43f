/*
 * Lets the owner of a private album manage who may see it, in two separate components that share
 * the peer avatar and the text helpers but no state. The sheet loads three request lists together,
 * shows two of them as tabs and keeps only the count of the third. Recall and lock both pass
 * through one runner that calls the service and then reloads the lists. The page loads the
 * received requests, sends one answer and closes. In both, refs guard against double taps and
 * against answers that arrive after unmounting, while state drives what is drawn.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import {
  checkmarkCircle,
  close as closeIcon,
  closeCircle,
  location,
  lockClosed,
  notifications,
  person,
} from 'ionicons/icons';
import { useStore } from 'jotai';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';

import { datingPages } from '@/core/navigation/dating_pages';
import { showSnackBar } from '@/core/navigation/snack_bar';
import { failureText } from '@/core/services/dating/dating_profile_actions';
import { datingServiceProvider } from '@/core/services/dating/dating_providers';
import {
  peerDisplayName,
  peerLocationLine,
  peerStatsLine,
  requesterTitle,
} from '@/core/services/dating/private_album';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import type { PrivateAlbumAccessRequest } from '@/models/dating_model';
import { AppDialog, useDialogClose, useDialogScreen } from '@/widgets/common/app_dialog';
import { AppSheet } from '@/widgets/common/app_sheet';
import { PlainPageBackButton, useClosePlainPage } from '@/widgets/common/plain_page';
import { SwipePager } from '@/widgets/common/swipe_pager';

import './private_album_sharing.css';

/**
 * The values are unknown, so a field needs a type check before use, as the avatar does with
 * avatarUrl. A request may also come without its peer.
 */
type Peer = Readonly<Record<string, unknown>> | undefined;

/**
 * The body checks loading first, then error, and only then shows the lists. During a reload or
 * after a failed one the earlier lists are still held here, but they are not drawn.
 */
interface Lists {
  readonly loading: boolean;
  readonly error: string | null;
  readonly sharingWith: readonly PrivateAlbumAccessRequest[];
  readonly sharedBy: readonly PrivateAlbumAccessRequest[];
  /**
   * Number of received requests. The tile needs only the count, so the requests themselves are not
   * kept.
   */
  readonly pending: number;
}

/**
 * Who sees the own album and whose albums the owner sees; closes with "requests" when the owner
 * taps the pending requests tile.
 */
export function PrivateAlbumSharingSheet({ onClose }: { onClose: (answer?: 'requests') => void }) {
  const t = useAppLocalizations();
  const store = useStore();
  const { closing, finish, onDidDismiss } = useDialogClose<'requests'>(onClose);
  const [dialogs, dialogOutlet] = useDialogScreen();
  // 0: "Sharing with", 1: "Shared by".
  const [tab, setTab] = useState(0);
  const [lists, setLists] = useState<Lists>({
    loading: true,
    error: null,
    sharingWith: [],
    sharedBy: [],
    pending: 0,
  });
  // Disables the buttons on screen. The ref below does the actual locking, because state changes
  // only with the next render and two quick taps could both still read false.
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  // True while a profile opened from "Shared by" is up, which tells the sheet to step aside
  // without closing and losing its lists and tab.
  const [aside, setAside] = useState(false);
  const profileOpen = useRef(false);
  // Covers the time the lock dialog is open, when busyRef is still false because nothing has been
  // sent yet.
  const asking = useRef(false);
  // Set by the mount effect and cleared by its cleanup. Code that runs after an await checks it
  // before touching state or showing a message.
  const shown = useRef(false);

  // Handles its own failures by putting them in lists.error. The runner below depends on that:
  // when an action succeeds but the reload fails, the error shows in the sheet body and is not
  // reported as a failure of the action.
  const load = useCallback(async () => {
    setLists((s) => ({ ...s, loading: true, error: null }));
    try {
      const service = store.get(datingServiceProvider);
      // The three requests run in parallel and stand or fall together: if one rejects, none of the
      // new lists is used, so the tabs and the pending count come from the same load.
      const [sharingWith, sharedBy, received] = await Promise.all([
        service.getPrivateAlbumAccessRequests('sharing_with'),
        service.getPrivateAlbumAccessRequests('shared_by'),
        service.getPrivateAlbumAccessRequests('received'),
      ]);
      if (!shown.current) return;
      setLists({ loading: false, error: null, sharingWith, sharedBy, pending: received.length });
    } catch (error) {
      if (shown.current) setLists((s) => ({ ...s, loading: false, error: failureText(error) }));
    }
  }, [store]);

  // load changes only with the store, so in practice this runs once per mount. The flag is set
  // here and not through the ref's initial value, so that it becomes true again if React runs the
  // effect a second time after a cleanup.
  useEffect(() => {
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  /** Runs a recall or the lock, the reload after it included, one at a time. */
  const runBusy = async (action: () => Promise<unknown>, done: string) => {
    // The check and the set below happen with no await between them, so a second call made before
    // the first has finished returns here without sending anything.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await action();
      // If the sheet has gone while the action ran, the change still stands on the service, but
      // there is nobody to tell and nothing to reload.
      if (shown.current) {
        showSnackBar(store, done, 'success');
        // Awaited so that the buttons stay disabled until the lists match the new state. Otherwise
        // a person just recalled could be tapped again.
        await load();
      }
    } catch (error) {
      if (shown.current) showSnackBar(store, `${t.error}: ${failureText(error)}`, 'error');
    } finally {
      // The ref is released on every path, success or failure. The state is touched only while the
      // sheet is still mounted.
      busyRef.current = false;
      if (shown.current) setBusy(false);
    }
  };

  // Takes the id of the requester, the person who was given access. The promise can be dropped
  // because the runner catches the action's failure and shows it.
  const recall = (userId: string) =>
    void runBusy(
      () => store.get(datingServiceProvider).revokePrivateAlbumAccess(userId),
      'Access revoked',
    );

  const lockAll = async () => {
    // A second tap while the dialog comes in opens no second one.
    if (busyRef.current || asking.current) return;
    asking.current = true;
    const yes = await dialogs.present<boolean>((done) => <LockDialog onClose={done} />);
    // Cleared as soon as the dialog has answered, whatever the answer, so that the button works
    // again after Cancel.
    asking.current = false;
    // Only an explicit true goes on. Cancel gives false and a dismissal gives undefined, and both
    // leave the access as it was.
    if (yes !== true || !shown.current) return;
    await runBusy(
      () => store.get(datingServiceProvider).revokeAllPrivateAlbumAccess(),
      'Private album locked for all viewers',
    );
  };

  // Taps on further rows do nothing until the promise of the opened profile resolves. Only then is
  // the sheet brought back, provided it is still mounted.
  const openProfile = async (userId: string) => {
    if (profileOpen.current) return;
    profileOpen.current = true;
    setAside(true);
    await datingPages.profile(userId);
    profileOpen.current = false;
    if (shown.current) setAside(false);
  };

  // Here the other person is the requester, so each row shows r.requester and recalls by
  // r.requesterId. The pending tile stands above the list and appears even when nobody has access
  // yet. The lock button is disabled with an empty list, since there would be nothing to revoke.
  const sharingWithTab = (
    <div className="album-sharing-tab" data-testid="album-sharing-with">
      <div className="album-sharing-list">
        {lists.pending > 0 && (
          <button
            type="button"
            className="album-sharing-pending"
            onClick={() => finish('requests')}
            data-testid="album-sharing-pending"
          >
            <IonIcon icon={notifications} aria-hidden="true" />
            <span className="album-sharing-pending-title">Pending access requests</span>
            <span className="album-sharing-badge" data-testid="album-sharing-pending-count">
              {lists.pending}
            </span>
          </button>
        )}
        {lists.sharingWith.length === 0 ? (
          <div className="album-sharing-centre" data-testid="album-sharing-empty">
            You have not shared your private album with anyone yet.
          </div>
        ) : (
          lists.sharingWith.map((r) => (
            <AlbumPeerRow
              key={r.id}
              peer={r.requester}
              recall={{ disabled: busy, onRecall: () => recall(r.requesterId) }}
            />
          ))
        )}
      </div>
      <button
        type="button"
        className="album-sharing-lock"
        disabled={busy || lists.sharingWith.length === 0}
        onClick={() => void lockAll()}
        data-testid="album-sharing-lock"
      >
        <IonIcon icon={lockClosed} aria-hidden="true" />
        Lock Private Album
      </button>
    </div>
  );

  // Here the roles are reversed: the other person is the owner of the album, so rows show r.owner
  // and open that profile. They get no recall, because the access is not the viewer's to take
  // back.
  const sharedByTab = (
    <div className="album-sharing-tab" data-testid="album-shared-by">
      <div className="album-sharing-list">
        {lists.sharedBy.length === 0 ? (
          <div className="album-sharing-centre" data-testid="album-shared-by-empty">
            No one has shared their private album with you yet.
          </div>
        ) : (
          lists.sharedBy.map((r) => (
            <AlbumPeerRow key={r.id} peer={r.owner} onOpen={() => void openProfile(r.ownerId)} />
          ))
        )}
      </div>
    </div>
  );

  // While loading or after an error the pager is not rendered at all. The selected tab survives
  // this because its index lives in the sheet, so after a recall the pager comes back on the same
  // tab.
  let body: ReactNode;
  if (lists.loading)
    body = (
      <div className="album-sharing-centre" data-testid="album-sharing-loading">
        <IonSpinner name="circular" />
      </div>
    );
  else if (lists.error !== null)
    body = (
      <div className="album-sharing-centre" data-testid="album-sharing-error">
        {`${t.error}: ${lists.error}`}
      </div>
    );
  else
    body = (
      <SwipePager
        className="album-sharing-pages"
        count={2}
        index={tab}
        onIndexChange={setTab}
        keepBuilt
        renderPage={(i) => (i === 0 ? sharingWithTab : sharedByTab)}
        testId="album-sharing-pages"
      />
    );

  // The close button calls finish without an answer, while the pending tile passes "requests",
  // which is how the opener tells the two apart.
  return (
    <AppSheet
      closing={closing}
      onDidDismiss={onDidDismiss}
      breakpoints={[0.88]}
      testId="album-sharing-sheet"
      className="album-sharing-sheet"
      setAside={aside}
    >
      <div className="album-sharing">
        <div className="album-sharing-header">
          <div className="album-sharing-tabs" role="tablist">
            {(
              [
                [0, 'sharingWith', 'Sharing with'],
                [1, 'sharedBy', 'Shared by'],
              ] as const
            ).map(([index, id, label]) => (
              <button
                key={id}
                type="button"
                role="tab"
                aria-selected={tab === index}
                className={`album-sharing-tab-button${tab === index ? ' selected' : ''}`}
                onClick={() => setTab(index)}
                data-testid={`album-sharing-tab-${id}`}
              >
                {label}
              </button>
            ))}
          </div>
          <button
            type="button"
            className="album-sharing-close"
            aria-label="Close"
            onClick={() => finish()}
            data-testid="album-sharing-close"
          >
            <IonIcon icon={closeIcon} aria-hidden="true" />
          </button>
        </div>
        {body}
      </div>
      {dialogOutlet}
    </AppSheet>
  );
}

function PeerAvatar({ peer }: { peer: Peer }) {
  // A missing peer, a value that is not a string and an empty string all end as '', which selects
  // the person icon.
  const url = typeof peer?.avatarUrl === 'string' ? peer.avatarUrl : '';
  return (
    <span className="album-peer-avatar">
      {url !== '' ? <img src={url} alt="" /> : <IonIcon icon={person} aria-hidden="true" />}
    </span>
  );
}

/**
 * The two optional props decide what a row can do: with onOpen its content becomes a button, and
 * with recall a second button follows. Neither depends on the other.
 */
function AlbumPeerRow({
  peer,
  recall,
  onOpen,
}: {
  peer: Peer;
  recall?: { disabled: boolean; onRecall: () => void };
  onOpen?: () => void;
}) {
  // Both helpers may return null, and then the whole line is left out, icon included, so that no
  // empty line remains.
  const stats = peerStatsLine(peer, new Date());
  const place = peerLocationLine(peer);
  const content = (
    <>
      <PeerAvatar peer={peer} />
      <span className="album-peer-text">
        <span className="album-peer-name" data-testid="album-peer-name">
          {peerDisplayName(peer)}
        </span>
        {stats !== null && (
          <span className="album-peer-stats" data-testid="album-peer-stats">
            {stats}
          </span>
        )}
        {place !== null && (
          <span className="album-peer-place" data-testid="album-peer-place">
            <IonIcon icon={location} aria-hidden="true" />
            {place}
          </span>
        )}
      </span>
    </>
  );
  // The recall button sits beside the opening button and not inside it, since HTML does not allow
  // nested buttons and a recall tap would also open the row.
  return (
    <div className="album-peer-row" data-testid="album-peer-row">
      {onOpen ? (
        <button type="button" className="album-peer-open" onClick={onOpen}>
          {content}
        </button>
      ) : (
        <span className="album-peer-open">{content}</span>
      )}
      {recall && (
        <button
          type="button"
          className="album-peer-recall"
          disabled={recall.disabled}
          onClick={recall.onRecall}
          data-testid="album-peer-recall"
        >
          Recall
        </button>
      )}
    </div>
  );
}

/** "Lock Private Album": true to lock, false for Cancel, nothing when dismissed. */
function LockDialog({ onClose }: { onClose: (yes?: boolean) => void }) {
  const t = useAppLocalizations();
  const { closing, finish, onDidDismiss } = useDialogClose<boolean>(onClose);
  return (
    <AppDialog closing={closing} onDidDismiss={onDidDismiss} testId="album-lock-dialog">
      <h2 className="zl-dialog-title">Lock Private Album</h2>
      <p className="album-sharing-dialog-text">
        Revoke access for everyone you have shared your private album with?
      </p>
      <div className="album-sharing-dialog-actions">
        <button type="button" onClick={() => finish(false)} data-testid="album-lock-cancel">
          {t.cancel}
        </button>
        <button type="button" onClick={() => finish(true)} data-testid="album-lock-confirm">
          Lock Private Album
        </button>
      </div>
    </AppDialog>
  );
}

/** The requests waiting for an answer; one answer closes the page. */
export function AccessRequestsPage() {
  const t = useAppLocalizations();
  const store = useStore();
  // May be undefined, hence the optional call after a successful answer.
  const closePage = useClosePlainPage();
  // A tagged union, so the error text and the list can be read only in the state that has them.
  const [state, setState] = useState<
    | { kind: 'loading' }
    | { kind: 'error'; text: string }
    | { kind: 'data'; list: readonly PrivateAlbumAccessRequest[] }
  >({ kind: 'loading' });
  const [answering, setAnswering] = useState(false);
  // Read and set synchronously in respond, so two taps before the next render cannot both send an
  // answer. The answering state only disables the buttons.
  const answeringRef = useRef(false);
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    // The rejection handler is the second argument of then, so it turns a failed request into the
    // error state. Either outcome is ignored once the page is gone.
    store
      .get(datingServiceProvider)
      .getPrivateAlbumAccessRequests('received')
      .then(
        (list) => shown.current && setState({ kind: 'data', list }),
        (error: unknown) => shown.current && setState({ kind: 'error', text: failureText(error) }),
      );
    return () => {
      shown.current = false;
    };
  }, [store]);

  // One answer on its way at a time: the buttons wait until it has come, and stay disabled
  // while the page leaves after it.
  const respond = async (id: string, action: 'ACCEPTED' | 'DENIED') => {
    if (answeringRef.current) return;
    answeringRef.current = true;
    setAnswering(true);
    try {
      await store.get(datingServiceProvider).respondPrivateAlbumAccess(id, action);
    } catch (error) {
      // Released only on failure, so the user can try again. After a success it stays set, which
      // blocks a second answer while the page is closing.
      answeringRef.current = false;
      if (!shown.current) return;
      showSnackBar(store, `${t.error}: ${failureText(error)}`, 'error');
      setAnswering(false);
      return;
    }
    if (!shown.current) return;
    showSnackBar(store, action === 'ACCEPTED' ? t.datingAccepted : t.datingDenied, 'success');
    closePage?.();
  };

  // All tiles share the one answering flag, so answering one request disables the buttons of the
  // others too. An empty list gets its own text, distinct from the error state.
  let body: ReactNode;
  if (state.kind === 'loading')
    body = (
      <div className="album-sharing-centre">
        <IonSpinner name="circular" />
      </div>
    );
  else if (state.kind === 'error')
    body = (
      <div className="album-sharing-centre" data-testid="album-requests-error">
        {`${t.error}: ${state.text}`}
      </div>
    );
  else if (state.list.length === 0)
    body = (
      <div className="album-sharing-centre" data-testid="album-requests-empty">
        {t.datingNoPendingRequests}
      </div>
    );
  else
    body = (
      <div className="album-requests-list">
        {state.list.map((r) => (
          <div key={r.id} className="album-request-tile" data-testid="album-request">
            <PeerAvatar peer={r.requester} />
            <span className="album-peer-text">
              <span className="album-peer-name" data-testid="album-request-title">
                {requesterTitle(r.requester)}
              </span>
              <span className="album-peer-stats">{t.datingWantsToSeePrivateAlbum}</span>
            </span>
            <button
              type="button"
              className="album-request-accept"
              aria-label="Accept"
              disabled={answering}
              onClick={() => void respond(r.id, 'ACCEPTED')}
              data-testid="album-request-accept"
            >
              <IonIcon icon={checkmarkCircle} aria-hidden="true" />
            </button>
            <button
              type="button"
              className="album-request-deny"
              aria-label="Deny"
              disabled={answering}
              onClick={() => void respond(r.id, 'DENIED')}
              data-testid="album-request-deny"
            >
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          </div>
        ))}
      </div>
    );

  return (
    <div className="album-requests" data-testid="album-requests">
      <div className="album-requests-bar">
        <PlainPageBackButton />
        <span className="album-requests-title">{t.datingAccessRequests}</span>
      </div>
      {body}
    </div>
  );
}
