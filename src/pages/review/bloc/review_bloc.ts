import { RecordBloc } from '@/bloc/record_bloc';
import { trainerService } from '@/services/trainer_service';

import { ReviewState } from './review_state';

export interface ReviewBlocDependencies {
  reviewTrainer(
    rating: number,
    reasonId: number | undefined,
    review: string,
    trainerId: number,
  ): Promise<void>;
}

/** State holder of the trainer review form. */
export class ReviewBloc extends RecordBloc<ReviewState> {
  constructor(private readonly deps: ReviewBlocDependencies = trainerService) {
    super(ReviewState, ReviewState.create());
  }

  /** Sets the stars; every change of stars drops the chosen reason. */
  updateRating(rating: number): void {
    this.update((b) => {
      b.rating = rating;
      b.reasonId = undefined;
    });
  }

  updateReason(reasonId: number): void {
    this.update((b) => {
      b.reasonId = reasonId;
    });
  }

  updateReview(text: string): void {
    this.update((b) => {
      b.review = text;
      b.reviewError = undefined;
    });
  }

  /** At least one star, and a reason with exactly one star. */
  isFormValid(): boolean {
    const { rating, reasonId } = this.state;
    if (rating === 0) return false;
    return !(rating === 1 && reasonId === undefined);
  }

  /**
   * Sends the review; `onSent` closes the screen that asked. A failure leaves the form as it is,
   * with the backend's message on the comment when it refused the comment itself, and below the
   * button otherwise, so that a tap never seems to do nothing. A second tap
   * while the review is on its way sends nothing.
   */
  async reviewTrainer(trainerId: number, onSent: () => void): Promise<void> {
    const { rating, reasonId, review } = this.state;
    const outcome = await this.request({
      operation: 'review',
      overlap: 'once',
      needsConnection: true,
      call: () => this.deps.reviewTrainer(rating, reasonId, review, trainerId),
      start: (b) => {
        b.isApiInProgress = true;
        b.apiError = undefined;
        b.reviewError = undefined;
      },
      failed: (b, { problem, meta }) => {
        b.reviewError = problem.fieldErrors.review;
        b.apiError = b.reviewError === undefined ? meta.message : '';
      },
      end: (b) => void (b.isApiInProgress = false),
    });
    if (outcome.kind === 'done') onSent();
  }
}
