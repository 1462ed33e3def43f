import type { SnackBarTone } from '@/core/navigation/snack_bar';
import { errorText } from '@/core/services/api/api_exception';
import type { UploadFile } from '@/core/services/api/upload_file';
import type { DatingService } from '@/core/services/dating/dating_service';
import type { ProfileService } from '@/core/services/profile/profile_service';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { DatingProfile } from '@/models/dating_model';

import type { EditProfileChanges } from './edit_profile_form';

/** A picture the gallery gave, scaled and re-encoded by the picker. */
type PickedFile = { readonly name: string; readonly data: Blob };

/** The bounds and the JPEG quality of a pick. */
interface ScaledPickOptions {
  readonly maxWidth?: number;
  readonly maxHeight?: number;
  readonly quality: number;
}

/** Extra public dating photos beside the main avatar. */
export const datingExtraPhotoLimit = 5;

export const avatarPick: ScaledPickOptions = { maxWidth: 512, maxHeight: 512, quality: 85 };
export const bannerPick: ScaledPickOptions = { maxWidth: 1920, maxHeight: 600, quality: 85 };
export const datingPhotoPick: ScaledPickOptions = { maxWidth: 1200, maxHeight: 1200, quality: 90 };

export type EditProfileTexts = Pick<
  AppLocalizations,
  | 'error'
  | 'errorUploadingFile'
  | 'profileDatingAvatarDeleteError'
  | 'profileDatingMaxPhotosReached'
  | 'profilePhotosUploadedCount'
  | 'profileProfileUpdateFailed'
  | 'updatedSuccessfully'
  | 'uploadAutoMarkedNsfw'
  | 'uploadFailed'
>;

export interface EditProfilePageDeps {
  readonly profile: Pick<ProfileService, 'updateUserProfile' | 'uploadAvatar' | 'uploadBanner'>;
  readonly dating: Pick<
    DatingService,
    'getMyDatingProfile' | 'uploadPublicPhoto' | 'deletePublicPhoto'
  >;
  readonly picker: {
    pickScaledImage(options: ScaledPickOptions): Promise<PickedFile | null>;
    pickScaledImages(options: ScaledPickOptions): Promise<PickedFile[]>;
  };
  /** The on-device check of a picked picture; it answers no when it cannot run. */
  readonly isFlagged: (picture: Blob) => Promise<boolean>;
  /** The texts of the language shown at the time. */
  readonly texts: () => EditProfileTexts;
  readonly showSnackBar: (message: string, tone: SnackBarTone) => void;
  /** Every screen that shows the signed-in user builds again. */
  readonly invalidateCurrentUser: () => void;
  /** Fills the text fields again from the stored user; edits not saved yet are lost. */
  readonly reloadUserData: () => void;
  /** Closes the screen. */
  readonly close: () => void;
}

/** What the page shows of its work; a new object on every change. */
export interface EditProfilePageState {
  readonly isSaving: boolean;
  readonly isUploadingAvatar: boolean;
  readonly isUploadingBanner: boolean;
  readonly isLoadingDatingProfile: boolean;
  readonly isUploadingDatingPhoto: boolean;
  /** A photo is being deleted: every photo's close button waits, as deletes go by index. */
  readonly isDeletingDatingPhoto: boolean;
  /** The signed-in user's dating profile as last loaded; null until a load succeeds. */
  readonly datingProfile: DatingProfile | null;
}

const idle: EditProfilePageState = {
  isSaving: false,
  isUploadingAvatar: false,
  isUploadingBanner: false,
  isLoadingDatingProfile: false,
  isUploadingDatingPhoto: false,
  isDeletingDatingPhoto: false,
  datingProfile: null,
};

type BusyFlag = 'isUploadingAvatar' | 'isUploadingBanner';

/**
 * What the profile editor does: the save, the avatar and banner uploads, and the dating photos
 * (load, add several, delete). Each action has its own busy flag, taken at once, so a second tap
 * of a busy button does nothing. Once the screen is gone nothing more is shown or published.
 */
export class EditProfilePageController {
  private _state: EditProfilePageState = idle;
  private _disposed = false;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _deps: EditProfilePageDeps) {}

  get state(): EditProfilePageState {
    return this._state;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** The screen's first load. */
  start(): void {
    void this.loadDatingProfile();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }

  async saveProfile(changes: EditProfileChanges): Promise<void> {
    if (this._state.isSaving) return;
    this._update({ isSaving: true });
    try {
      const user = await this._deps.profile.updateUserProfile(changes);
      if (this._disposed) return;
      if (user === null) {
        this._show(this._t().profileProfileUpdateFailed, 'error');
        return;
      }
      this._deps.invalidateCurrentUser();
      this._show(this._t().updatedSuccessfully, 'success');
      this._deps.close();
    } catch (error) {
      this._show(`${this._t().error}: ${errorText(error)}`, 'info');
    } finally {
      this._update({ isSaving: false });
    }
  }

  /** Picks, checks and uploads a new avatar. */
  pickAvatar(): Promise<void> {
    return this._pickAccountPicture('isUploadingAvatar', avatarPick, async (file) => {
      const flagged = await this._deps.isFlagged(file.data);
      const user = await this._deps.profile.uploadAvatar(uploadFileOf(file), flagged);
      return user === null ? null : { flagged };
    });
  }

  /** Picks and uploads a new banner; banners are not checked. */
  pickBanner(): Promise<void> {
    return this._pickAccountPicture('isUploadingBanner', bannerPick, async (file) => {
      const user = await this._deps.profile.uploadBanner(uploadFileOf(file));
      return user === null ? null : { flagged: false };
    });
  }

  /** Loads the dating profile; a load asked for while one runs is dropped, a failure is silent. */
  async loadDatingProfile(): Promise<void> {
    if (this._state.isLoadingDatingProfile) return;
    this._update({ isLoadingDatingProfile: true });
    try {
      const profile = await this._deps.dating.getMyDatingProfile();
      this._update({ datingProfile: profile });
    } catch {
      // The grid keeps what it showed.
    } finally {
      this._update({ isLoadingDatingProfile: false });
    }
  }

  /**
   * Adds as many picked photos as there are free slots, one upload after another, each checked
   * first; the first failure stops the batch.
   */
  async pickDatingAvatarPhoto(): Promise<void> {
    if (this._state.isUploadingDatingPhoto) return;
    const free = datingExtraPhotoLimit - (this._state.datingProfile?.publicPhotos.length ?? 0);
    if (free <= 0) {
      this._show(this._t().profileDatingMaxPhotosReached, 'info');
      return;
    }
    let uploaded = 0;
    let flagged = 0;
    try {
      const picked = await this._deps.picker.pickScaledImages(datingPhotoPick);
      if (picked.length === 0 || this._disposed) return;
      const kept = picked.slice(0, free);
      if (kept.length < picked.length) this._show(this._t().profileDatingMaxPhotosReached, 'info');
      this._update({ isUploadingDatingPhoto: true });
      for (const file of kept) {
        const isNsfw = await this._deps.isFlagged(file.data);
        await this._deps.dating.uploadPublicPhoto(uploadFileOf(file), isNsfw);
        uploaded++;
        if (isNsfw) flagged++;
      }
      await this.loadDatingProfile();
      if (uploaded > 0) {
        const t = this._t();
        const nsfw = flagged > 0 ? ` ${t.uploadAutoMarkedNsfw}` : '';
        this._show(`${t.profilePhotosUploadedCount(uploaded)}${nsfw}`, 'info');
      }
    } catch (error) {
      if (this._disposed) return;
      this._show(`${this._t().errorUploadingFile}: ${errorText(error)}`, 'info');
      if (uploaded > 0) await this.loadDatingProfile();
    } finally {
      this._update({ isUploadingDatingPhoto: false });
    }
  }

  /** Deletes the extra photo at the index (0 for the first), then loads the profile again. */
  async deleteDatingAvatarPhoto(index: number): Promise<void> {
    if (this._state.isDeletingDatingPhoto) return;
    this._update({ isDeletingDatingPhoto: true });
    try {
      await this._deps.dating.deletePublicPhoto(index);
      await this.loadDatingProfile();
    } catch (error) {
      const t = this._t();
      this._show(`${t.error}: ${t.profileDatingAvatarDeleteError}: ${errorText(error)}`, 'info');
    } finally {
      this._update({ isDeletingDatingPhoto: false });
    }
  }

  /**
   * The avatar's and the banner's shared steps. `upload` answers null when the server refused;
   * after a success the text fields are filled again from the stored user.
   */
  private async _pickAccountPicture(
    busy: BusyFlag,
    pick: ScaledPickOptions,
    upload: (file: PickedFile) => Promise<{ flagged: boolean } | null>,
  ): Promise<void> {
    if (this._state[busy]) return;
    try {
      const file = await this._deps.picker.pickScaledImage(pick);
      if (!file || this._disposed) return;
      this._update({ [busy]: true });
      const result = await upload(file);
      if (this._disposed) return;
      if (result === null) {
        this._show(this._t().uploadFailed, 'error');
        return;
      }
      this._deps.invalidateCurrentUser();
      this._deps.reloadUserData();
      const t = this._t();
      if (result.flagged) this._show(t.uploadAutoMarkedNsfw, 'warning');
      else this._show(t.updatedSuccessfully, 'success');
    } catch (error) {
      this._show(`${this._t().errorUploadingFile}: ${errorText(error)}`, 'info');
    } finally {
      this._update({ [busy]: false });
    }
  }

  private _t(): EditProfileTexts {
    return this._deps.texts();
  }

  /** A snack bar, only while the screen is shown. */
  private _show(message: string, tone: SnackBarTone): void {
    if (!this._disposed) this._deps.showSnackBar(message, tone);
  }

  /** The busy flags hold even after the screen is gone; only the page is no longer told. */
  private _update(changes: Partial<EditProfilePageState>): void {
    this._state = { ...this._state, ...changes };
    if (this._disposed) return;
    for (const listener of [...this._listeners]) listener();
  }
}

function uploadFileOf(file: PickedFile): UploadFile {
  return { data: file.data, path: file.name };
}
