import {
  nsfwAgeConfirmedKey,
  type NsfwSettingsService,
  nsfwSettingsServiceProvider,
  nsfwViewingEnabledKey,
} from '@/core/services/settings/nsfw_settings_service';
import { StateNotifier, stateNotifierProvider } from '@/core/state/state_notifier';

export class NsfwSettingsState {
  constructor(
    readonly isNsfwViewingEnabled: boolean = false,
    readonly isAgeConfirmed: boolean = false,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: {
    isNsfwViewingEnabled?: boolean;
    isAgeConfirmed?: boolean;
  }): NsfwSettingsState {
    return new NsfwSettingsState(
      changes.isNsfwViewingEnabled ?? this.isNsfwViewingEnabled,
      changes.isAgeConfirmed ?? this.isAgeConfirmed,
    );
  }
}

/**
 * The NSFW viewing choice and the age confirmation. The first state already holds the stored
 * values; every operation writes first and publishes after the write succeeded.
 */
export class NsfwSettingsNotifier extends StateNotifier<NsfwSettingsState> {
  constructor(private readonly _service: NsfwSettingsService) {
    super(
      new NsfwSettingsState(
        _service.preferences.getBool(nsfwViewingEnabledKey) ?? false,
        _service.preferences.getBool(nsfwAgeConfirmedKey) ?? false,
      ),
    );
  }

  async enableNsfwViewing(): Promise<void> {
    await this._service.enableNsfwViewing();
    this.setState(this.state.copyWith({ isNsfwViewingEnabled: true }));
  }

  async disableNsfwViewing(): Promise<void> {
    await this._service.disableNsfwViewing();
    this.setState(this.state.copyWith({ isNsfwViewingEnabled: false }));
  }

  async confirmAge(): Promise<void> {
    await this._service.confirmAge();
    this.setState(this.state.copyWith({ isAgeConfirmed: true }));
  }
}

export const nsfwSettingsProvider = stateNotifierProvider<NsfwSettingsNotifier, NsfwSettingsState>(
  'nsfwSettingsProvider',
  (get) => new NsfwSettingsNotifier(get(nsfwSettingsServiceProvider)),
);

/** The age dialog's accept: confirm the age, then switch viewing on, in this order. */
export async function confirmAgeAndEnableViewing(notifier: NsfwSettingsNotifier): Promise<void> {
  await notifier.confirmAge();
  await notifier.enableNsfwViewing();
}
