/*
 * Offers two dialogs for starting a chat, one that picks a single user and one that names a group
 * and ticks its members. Both take their list from a shared hook, which keeps one UserSearch per
 * mounted dialog and mirrors its state into React. Typed text goes two ways: into local state, so
 * the field follows at once, and to the search, which waits for a pause before it asks the server.
 * The result leaves through the finish function of useDialogClose, and cancelling calls it without
 * a value.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { search as searchIcon } from 'ionicons/icons';
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';

import { showSnackBar } from '@/core/navigation/snack_bar';
import { apiServiceProvider } from '@/core/services/api/api_providers';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { UserSearchResult } from '@/models/user_search_result';
import { AppDialog, useDialogClose } from '@/widgets/common/app_dialog';
import { CheckBox } from '@/widgets/common/check_box';

import { initialOf } from './chat_conversation';
import { groupDraft, readFailureText, UserSearch, type UserSearchState } from './new_chat_search';

/**
 * Ties a UserSearch to the life of the calling dialog and returns its latest state with the search
 * itself. The options are read on the first render only; later renders pass new objects that are
 * ignored, so delays, limits and callbacks stay those of the first render.
 */
function useUserSearch(options: {
  delayMs: number;
  limit: number;
  trim: boolean;
  leaveOut?: string | null;
  onReadFailure: (error: unknown) => void;
}) {
  const store = useStore();
  const [state, setState] = useState<UserSearchState>({ users: [], loading: false, error: null });
  // The lazy initializer keeps one instance across renders. A new one per render would lose the
  // pending timer and the last query, and would make the effect below run again each time.
  const [search] = useState(
    () =>
      new UserSearch({
        ...options,
        // The API service is looked up for each search, not once when the dialog mounts.
        search: (query, limit, page) =>
          store.get(apiServiceProvider).searchUsers(query, limit, page),
        onChange: setState,
      }),
  );
  // The first load uses the empty query, so the list has been asked for before anything is typed.
  // Closing on unmount cancels a waiting search and makes a late answer drop without touching
  // state.
  useEffect(() => {
    void search.load();
    return () => search.close();
  }, [search]);
  return [state, search] as const;
}

/**
 * A missing or empty avatarUrl falls back to the initial made from the username.
 */
function UserAvatar({ user }: { user: UserSearchResult }) {
  return (
    <span className="zl-new-chat-avatar">
      {user.avatarUrl ? (
        <img src={user.avatarUrl} alt="" />
      ) : (
        <span>{initialOf(user.username, 'U')}</span>
      )}
    </span>
  );
}

/** Finds a user to write to; closes with the one tapped. */
export function UserSelectionDialog({
  title,
  onClose,
}: {
  title: string;
  /**
   * Called with the id of the tapped user, or without one when the dialog is cancelled.
   */
  onClose: (userId?: string) => void;
}) {
  const store = useStore();
  const { closing, finish, onDidDismiss } = useDialogClose(onClose);
  const [text, setText] = useState('');
  // The text is sent exactly as typed, spaces included. This dialog never renders state.error, so
  // an answer that can't be read is reported in a snack bar instead.
  const [state, search] = useUserSearch({
    delayMs: 500,
    limit: 20,
    trim: false,
    onReadFailure: (error) => showSnackBar(store, readFailureText(error)),
  });
  return (
    <AppDialog closing={closing} onDidDismiss={onDidDismiss} testId="user-selection-dialog">
      <div className="zl-new-chat">
        <h2 className="zl-new-chat-title">{title}</h2>
        <label className="zl-new-chat-field">
          <IonIcon icon={searchIcon} />
          <input
            data-testid="user-selection-search"
            placeholder="Search users..."
            value={text}
            onChange={(e) => {
              setText(e.currentTarget.value);
              search.onSearchChanged(e.currentTarget.value);
            }}
          />
        </label>
        <div className="zl-new-chat-list" style={{ height: 400 }}>
          {state.loading ? (
            <IonSpinner />
          ) : state.users.length === 0 ? (
            <div className="zl-new-chat-none">No users found</div>
          ) : (
            state.users.map((user) => (
              <button
                key={user.id}
                type="button"
                className="zl-new-chat-row"
                data-testid="user-selection-row"
                data-user-id={user.id}
                onClick={() => finish(user.id)}
              >
                <UserAvatar user={user} />
                <span className="zl-new-chat-names">
                  <span>{user.username}</span>
                  <span className="zl-new-chat-sub">{user.displayName}</span>
                </span>
              </button>
            ))
          )}
        </div>
        <div className="zl-new-chat-actions">
          <IonButton fill="clear" onClick={() => finish()}>
            Cancel
          </IonButton>
        </div>
      </div>
    </AppDialog>
  );
}

/**
 * What the group dialog hands back: a trimmed, non-empty name and at least one member id, in the
 * order the members were ticked. groupDraft enforces this before the dialog closes.
 */
export interface NewGroupChatDraft {
  readonly name: string;
  readonly memberIds: readonly string[];
}

/** A group's name and members; closes with them, or with nothing. */
export function GroupChatCreationDialog({
  userId,
  texts: t,
  onClose,
}: {
  userId: string;
  texts: AppLocalizations;
  onClose: (draft?: NewGroupChatDraft) => void;
}) {
  const { closing, finish, onDidDismiss } = useDialogClose(onClose);
  const [name, setName] = useState('');
  const [query, setQuery] = useState('');
  // Ids are held apart from the search results, so a ticked member stays selected, and counted,
  // when a later search no longer lists them.
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set());
  // The signed-in user is left out of the hits. A read failure becomes the state's error and is
  // shown inside the dialog; it outlasts the end of that load, which resets only the loading flag,
  // and goes when the next load starts.
  const [state, search] = useUserSearch({
    delayMs: 350,
    limit: 30,
    trim: true,
    leaveOut: userId,
    onReadFailure: () => search.setError(t.errorLoadingUsers),
  });
  const toggle = (id: string) => {
    // Works on a copy because React compares state by reference and would skip the render if the
    // same set were changed in place. A removed id that is ticked again moves to the end: ticking
    // u2, u3, then u2 off and on gives u3, u2.
    const next = new Set(selected);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    setSelected(next);
    // A change of members can settle the complaint about having none, so whatever error is shown
    // goes away.
    search.clearError();
  };
  // The name is checked before the members, so with both missing only the name is reported. A
  // refusal leaves the dialog open; " Trip " with u3 and u2 ticked closes it with the name "Trip"
  // and those two ids.
  const submit = () => {
    const draft = groupDraft(name, selected);
    if (draft === 'nameRequired') return search.setError(t.groupNameRequired);
    if (draft === 'noMembers') return search.setError(t.addAtLeastOneMember);
    finish(draft);
  };
  // The search holds a single error text, so the kind of error is told by comparing it with the
  // message. The name error appears under the name field in a shorter wording, the others above
  // the list; this needs groupNameRequired to differ from the other messages.
  const nameMissing = state.error === t.groupNameRequired;
  return (
    <AppDialog closing={closing} onDidDismiss={onDidDismiss} testId="group-chat-dialog">
      <div className="zl-new-chat" style={{ textAlign: 'left' }}>
        <h2 className="zl-new-chat-title">{t.newGroupChat}</h2>
        <label className="zl-new-chat-name">
          <span>{t.groupName}</span>
          <input
            data-testid="group-name"
            value={name}
            onChange={(e) => {
              setName(e.currentTarget.value);
              search.clearError();
            }}
          />
        </label>
        {nameMissing && (
          <div className="zl-new-chat-error" data-testid="group-name-error">
            {t.fieldRequired}
          </div>
        )}
        <label className="zl-new-chat-field">
          <IonIcon icon={searchIcon} />
          <input
            data-testid="group-search"
            placeholder={t.searchUsers}
            value={query}
            onChange={(e) => {
              setQuery(e.currentTarget.value);
              search.onSearchChanged(e.currentTarget.value);
            }}
          />
        </label>
        <div className="zl-new-chat-sub" data-testid="group-selected-count">
          {`${t.selectedMembers}: ${selected.size}`}
        </div>
        {state.error !== null && !nameMissing && (
          <div className="zl-new-chat-error" data-testid="group-error">
            {state.error}
          </div>
        )}
        <div className="zl-new-chat-list" style={{ height: 300 }}>
          {state.loading ? (
            <IonSpinner />
          ) : state.users.length === 0 ? (
            <div className="zl-new-chat-none">{t.noUsersFound}</div>
          ) : (
            state.users.map((user) => (
              <div
                key={user.id}
                role="button"
                tabIndex={0}
                className="zl-new-chat-row"
                data-testid="group-user-row"
                data-user-id={user.id}
                onClick={() => toggle(user.id)}
              >
                <UserAvatar user={user} />
                <span className="zl-new-chat-names">{user.username}</span>
                {/* The row's own tap toggles; the box's click must not toggle it back. */}
                <span onClick={(e) => e.stopPropagation()}>
                  <CheckBox
                    checked={selected.has(user.id)}
                    onChange={() => toggle(user.id)}
                    ariaLabel={user.username}
                  />
                </span>
              </div>
            ))
          )}
        </div>
        <div className="zl-new-chat-actions">
          <IonButton fill="clear" onClick={() => finish()}>
            {t.cancel}
          </IonButton>
          <IonButton data-testid="group-create" onClick={submit}>
            {t.create}
          </IonButton>
        </div>
      </div>
    </AppDialog>
  );
}
