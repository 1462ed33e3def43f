/*
 * Draws the settings part of a post form as controlled inputs. It holds no state of its own: each
 * edit copies the current value with one field changed and hands the whole object to the parent,
 * which must pass it back for the edit to show. The cost stays the raw typed text here, so
 * half-typed input is not rejected while typing.
 */
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useAppLocalizations } from '@/l10n/app_localizations_context';

import { type PostSettings, type ReplyRestriction, replyRestrictions } from './post_form';

/**
 * There is no default case on purpose of the type: under strict null checks, a restriction added
 * to the list without a label here fails to compile.
 */
function restrictionLabel(value: ReplyRestriction, t: AppLocalizations): string {
  switch (value) {
    case 'EVERYONE':
      return t.createPostEveryone;
    case 'FOLLOWERS':
      return t.createPostReplyFollowers;
    case 'FOLLOWING':
      return t.createPostPeopleYouFollow;
    case 'VERIFIED':
      return t.createPostVerifiedFollowers;
    case 'PAID':
      return t.createPostPaidViewers;
    case 'NONE':
      return t.createPostNoOne;
  }
}

/**
 * Names only boolean fields of the settings, so one checkbox row can read and write any of them by
 * key.
 */
type Flag = 'requiresVip' | 'isNsfw' | 'allowComments' | 'allowCommentLinks' | 'isPinned';

/** Cost, VIP, NSFW, comments, links, pin and who can reply, for a post being written. */
export function PostSettingsFields({
  value,
  onChange,
}: {
  value: PostSettings;
  onChange: (next: PostSettings) => void;
}) {
  const t = useAppLocalizations();
  // Each row is field, label, hint, and the array's order is the order on screen. Built during
  // render so the texts follow the current localizations.
  const flags: readonly [Flag, string, string][] = [
    ['requiresVip', t.createPostVipOnly, t.createPostVipOnlySubtitle],
    ['isNsfw', t.createPostNsfw, t.createPostNsfwSubtitle],
    ['allowComments', t.createPostAllowComments, t.createPostAllowCommentsSubtitle],
    ['allowCommentLinks', t.createPostAllowLinks, t.createPostAllowLinksSubtitle],
    ['isPinned', t.createPostPinPost, t.createPostPinPostSubtitle],
  ];
  // The select's value can be cast to `ReplyRestriction` because its options are drawn from
  // `replyRestrictions` alone.
  return (
    <fieldset className="community-form-settings">
      <legend>{t.createPostSettings}</legend>
      <label className="community-form-field">
        <span>{t.costCoins}</span>
        <input
          data-testid="post-cost"
          inputMode="numeric"
          value={value.costText}
          onChange={(e) => onChange({ ...value, costText: e.target.value })}
        />
        <small>{t.createPostFreePostHint}</small>
      </label>
      {flags.map(([key, label, hint]) => (
        <label key={key} className="community-form-flag">
          <input
            type="checkbox"
            data-testid={`post-flag-${key}`}
            checked={value[key]}
            onChange={(e) => onChange({ ...value, [key]: e.target.checked })}
          />
          <span>
            {label}
            <small>{hint}</small>
          </span>
        </label>
      ))}
      <label className="community-form-field">
        <span>{t.createPostWhoCanReply}</span>
        <select
          data-testid="post-reply-restriction"
          value={value.replyRestriction}
          onChange={(e) =>
            onChange({ ...value, replyRestriction: e.target.value as ReplyRestriction })
          }
        >
          {replyRestrictions.map((r) => (
            <option key={r} value={r}>
              {restrictionLabel(r, t)}
            </option>
          ))}
        </select>
      </label>
    </fieldset>
  );
}
