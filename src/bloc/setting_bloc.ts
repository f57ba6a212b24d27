import type { JsonMap } from '@/core/storage/persisted_store';
import type { ResourcesData } from '@/models/data/resources_data';
import type { Builder } from '@/models/record';
import { settingService } from '@/services/setting_service';

import { HydratedBloc } from './hydrated_bloc';
import { BlocRequests } from './request';
import { SettingState } from './states/setting_state';

import type { ProfileBloc } from './profile_bloc';

export interface SettingBlocDependencies {
  getResources(): Promise<ResourcesData>;
  getNotificationsCount(): Promise<number>;
}

/** App settings, the lookup resources and the unread-notifications counter. */
export class SettingBloc extends HydratedBloc<SettingState> {
  protected readonly storageKey = 'SettingBloc';

  constructor(
    private readonly profileBloc: ProfileBloc,
    private readonly deps: SettingBlocDependencies = settingService,
  ) {
    super();
    profileBloc.subscribe((user) => {
      if (!user) {
        // The counter was the signed-out user's: the next one's bell starts without it.
        this.update((b) => void (b.notificationsCount = undefined));
        return;
      }
      // Whoever signs in is past the intro (completed or skipped): a sign-out does not replay it.
      this.updateShowIntro();
      void this.getResources();
      void this.getNotificationsCount();
    });
  }

  /**
   * The run's first loads: the resources, and the counter while a user is held. The root screen
   * asks for them once it has painted: starting a request is work its first frame need not wait
   * for, and nothing of theirs shows on it.
   */
  loadAtStart(): void {
    void this.getResources();
    if (this.profileBloc.state) void this.getNotificationsCount();
  }

  protected initialState(): SettingState {
    return SettingState.create();
  }

  toJson(state: SettingState): JsonMap {
    return { showIntro: state.showIntro, isTermsAccepted: state.isTermsAccepted };
  }

  fromJson(json: JsonMap): SettingState {
    const flag = (key: string): boolean | undefined => {
      const value = json[key];
      if (value === undefined) return undefined;
      if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a bool`);
      return value;
    };
    const showIntro = flag('showIntro');
    const isTermsAccepted = flag('isTermsAccepted');
    return SettingState.create((b) => {
      if (showIntro !== undefined) b.showIntro = showIntro;
      if (isTermsAccepted !== undefined) b.isTermsAccepted = isTermsAccepted;
    });
  }

  private update(change: (b: Builder<SettingState>) => void): void {
    this.emit(SettingState.rebuild(this.state, change));
  }

  private readonly requests = new BlocRequests<Builder<SettingState>>('SettingBloc', (change) =>
    this.update(change),
  );

  /** Loads the lookup resources; a failure marks `settingApiError`, which a success keeps. */
  async getResources(): Promise<void> {
    await this.requests.run({
      operation: 'resources',
      overlap: 'every',
      call: () => this.deps.getResources(),
      start: (b) => void (b.isSettingApiInProgress = true),
      done: (b, resources) => void (b.resources = resources),
      failed: (b) => void (b.settingApiError = ''),
      end: (b) => void (b.isSettingApiInProgress = false),
    });
  }

  /**
   * For a screen that needs the resources: loads them when none are held and no load is under
   * way, so a start-up load that failed (the backend was down) is made again.
   */
  ensureResources(): void {
    if (!this.state.resources && !this.state.isSettingApiInProgress) void this.getResources();
  }

  async getNotificationsCount(): Promise<void> {
    await this.requests.run({
      operation: 'notificationsCount',
      call: () => this.deps.getNotificationsCount(),
      done: (b, count) => void (b.notificationsCount = count),
    });
  }

  updateChatPageOpen(open: boolean): void {
    this.update((b) => {
      b.isChatPageOpen = open;
    });
  }

  acceptTerms(): void {
    this.update((b) => {
      b.isTermsAccepted = true;
    });
  }

  updateShowIntro(): void {
    if (this.state.showIntro) {
      this.update((b) => {
        b.showIntro = false;
      });
    }
  }
}
