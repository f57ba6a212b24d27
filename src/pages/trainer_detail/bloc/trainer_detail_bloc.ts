import { RecordBloc } from '@/bloc/record_bloc';
import type { RequestFailure } from '@/bloc/request';
import { PackageData } from '@/models/data/package_data';
import type { TrainerData } from '@/models/data/trainer_data';
import type { UserData } from '@/models/data/user_data';
import type { Builder } from '@/models/record';
import { UserFacingError } from '@/models/response/api_response';
import { CUSTOM_PACKAGE_ID, trainerService, type TrainerService } from '@/services/trainer_service';
import { dayText } from '@/utils/date_utils';

import { bookableDates, groupWorkingDays, offeredHours, weekdayKey } from './booking_rules';
import { apiErrorOf, type LessonBookingOutcome, TrainerDetailState } from './trainer_detail_state';

/** What the bloc needs of the trainer service. */
export type TrainerDetailBlocDependencies = Pick<
  TrainerService,
  'getTrainer' | 'getTrainerPackages' | 'newBooking'
>;

/** Where the book button leads. */
export type BookingStep = 'verify_account' | 'incomplete' | 'select_time';

/** Shown for a failed booking whose answer carries no message of its own. */
export const BOOKING_FAILED = 'تعذر إنشاء الحجز، حاول مرة أخرى';

/**
 * State holder of one trainer's profile and the booking being composed on it and on the date
 * page. Its screen loads the trainer's details and packages with `loadProfile`.
 */
export class TrainerDetailBloc extends RecordBloc<TrainerDetailState> {
  constructor(
    trainer: TrainerData,
    private readonly deps: TrainerDetailBlocDependencies = trainerService,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(
      TrainerDetailState,
      TrainerDetailState.create((b) => {
        b.trainer = trainer;
      }),
    );
  }

  /** Loads the trainer's details and packages, both at once. */
  async loadProfile(): Promise<void> {
    this.update((b) => {
      b.loadFailure = undefined;
    });
    await Promise.all([this.getTrainerDetails(), this.getTrainerPackages()]);
  }

  private profileLoadFailed(b: Builder<TrainerDetailState>, { meta }: RequestFailure): void {
    b.apiError = '';
    b.loadFailure = { page: 'first', message: meta.message ?? '' };
  }

  /** Loads the trainer's profile; one seen before in this run shows at once while it loads. */
  async getTrainerDetails(): Promise<void> {
    await this.request({
      operation: 'details',
      seen: `trainer/${this.state.trainer.id}`,
      call: () => this.deps.getTrainer(this.state.trainer.id),
      start: (b, { quiet }) => void (b.isApiInProgress = !quiet),
      done: (b, trainer) => void (b.trainer = trainer),
      // A quiet load's failure leaves the profile seen before on screen.
      failed: (b, failure, { quiet }) => {
        if (!quiet) this.profileLoadFailed(b, failure);
      },
      end: (b) => void (b.isApiInProgress = false),
    });
  }

  /** Loads the trainer's packages; those seen before in this run show at once while they load. */
  async getTrainerPackages(): Promise<void> {
    await this.request({
      operation: 'packages',
      seen: `trainer/${this.state.trainer.id}/packages`,
      call: () => this.deps.getTrainerPackages(this.state.trainer.id),
      start: (b, { quiet }) => void (b.isPackagesApiInProgress = !quiet),
      done: (b, packages) => void (b.packages = packages),
      failed: (b, failure, { quiet }) => {
        if (!quiet) this.profileLoadFailed(b, failure);
      },
      end: (b) => void (b.isPackagesApiInProgress = false),
    });
  }

  /** Chooses a package; any package but the custom one closes the custom editor. */
  selectPackage(pkg: PackageData): void {
    this.update((b) => {
      b.selectedPackage = pkg;
    });
    if (pkg.id !== CUSTOM_PACKAGE_ID) {
      this.update((b) => {
        b.showCustomPackage = false;
      });
    }
  }

  /** Opens the custom editor with `pkg` chosen. */
  showCustomPackage(pkg: PackageData): void {
    this.update((b) => {
      b.showCustomPackage = true;
    });
    this.selectPackage(pkg);
  }

  addHourToPackage(): void {
    this.changeSelectedHours(+1);
  }

  /** Takes an hour off the chosen package, never below one hour. */
  removeHourToPackage(): void {
    if (this.state.selectedPackage?.hours === 1) return;
    this.changeSelectedHours(-1);
  }

  private changeSelectedHours(delta: number): void {
    const selected = this.state.selectedPackage;
    if (!selected) return;
    this.update((b) => {
      b.selectedPackage = PackageData.rebuild(selected, (p) => {
        p.hours = selected.hours + delta;
      });
    });
  }

  updateBookingType(type: string): void {
    this.update((b) => {
      b.bookingType = type;
    });
  }

  /** A package and a reservation type are chosen; the hours are chosen on the next page. */
  isFormValid(): boolean {
    return this.state.selectedPackage !== undefined && this.state.bookingType !== undefined;
  }

  /** A student whose verification flag is 0 verifies first; an incomplete choice goes nowhere. */
  bookingStep(user: UserData | undefined): BookingStep {
    if (user !== undefined && user.is_verified === 0) return 'verify_account';
    return this.isFormValid() ? 'select_time' : 'incomplete';
  }

  /** Clears the chosen days and hours and lists the rest of the current month. */
  resetHours(): void {
    this.update((b) => {
      b.hoursCount = 0;
      b.selectedHours = {};
      b.dates = [];
      b.selectedDay = undefined;
    });
    this.getDates();
  }

  /** Lists the bookable days of `month` (or the current month) from today to the month's end. */
  getDates(month?: Date): void {
    this.update((b) => {
      b.workDays = {};
      b.dates = [];
    });
    const workDays = groupWorkingDays(this.state.trainer.workingDays);
    this.update((b) => {
      b.workDays = workDays;
    });
    const dates = bookableDates(workDays, this.now(), month);
    this.update((b) => {
      b.dates = dates;
    });
  }

  /** The hours offered on `day`: its weekday's working hours that start after now. */
  hoursOf(day: Date): number[] {
    return offeredHours(this.state.workDays[weekdayKey(day)] ?? [], day, this.now());
  }

  updateSelectedDay(day: Date): void {
    this.update((b) => {
      b.selectedDay = day;
    });
  }

  /**
   * Toggles an hour of the selected day. Once the package is full, a new hour on the same day
   * takes the place of that day's earliest choice; a day without choices takes none.
   */
  selectHour(hour: number): void {
    const day = this.state.selectedDay;
    if (!day) return;
    const key = dayText(day);
    const hours = [...(this.state.selectedHours[key] ?? [])];
    const capacity = this.state.selectedPackage?.hours ?? 0;
    const index = hours.indexOf(hour);
    if (index >= 0) {
      hours.splice(index, 1);
      this.update((b) => {
        b.hoursCount = this.state.hoursCount - 1;
      });
    } else if (this.state.hoursCount < capacity) {
      hours.push(hour);
      this.update((b) => {
        b.hoursCount = this.state.hoursCount + 1;
      });
    } else if (hours.length > 0) {
      hours.shift();
      hours.push(hour);
    }
    this.update((b) => {
      b.selectedHours = { ...this.state.selectedHours, [key]: hours };
    });
  }

  /**
   * Sends the booking: the new booking (the date page moves on to the checkout), or the refusal
   * with its text. A second tap while the booking is on its way sends nothing.
   */
  async newBooking(): Promise<void> {
    const outcome = (b: Builder<TrainerDetailState>, value: LessonBookingOutcome | undefined) => {
      b.bookingOutcome = value;
      b.apiError = apiErrorOf(value);
    };
    await this.request({
      operation: 'book',
      overlap: 'once',
      needsConnection: true,
      call: () => {
        const { selectedPackage, bookingType, trainer, selectedHours } = this.state;
        if (selectedPackage?.id === undefined || bookingType === undefined) {
          throw new UserFacingError('يرجى اختيار الباقة ونوع الحجز');
        }
        // Days whose hours were all taken back are left out: they book nothing.
        const details = Object.entries(selectedHours)
          .filter(([, hours]) => hours.length > 0)
          .map(([date, hours]) => ({ date, hours }));
        return this.deps.newBooking(details, selectedPackage.id, trainer.id, bookingType);
      },
      start: (b) => {
        b.isBookingApiInProgress = true;
        outcome(b, undefined);
      },
      done: (b, booking) => {
        outcome(b, { kind: 'booked', booking });
        b.booking = booking;
      },
      failed: (b, { meta }) =>
        outcome(b, { kind: 'refused', message: meta.message || BOOKING_FAILED }),
      end: (b) => void (b.isBookingApiInProgress = false),
    });
  }
}
