import { httpClient } from '../utils/http';
import { JsonDecimal, toJsonText } from '../utils/json_text';

/** The backend's type name of a trainer, for requests about a resource of that type. */
export const TRAINER_RESOURCE_TYPE = 'App\\Models\\Trainer';

/** Requests about trainers. */
export class TrainerService {
  /**
   * Sends a review of a trainer. The rating goes out with its decimal point (4.0), and the
   * reason only with a one-star rating. The answer is not read.
   */
  async reviewTrainer(rating: number, reasonId: number | undefined, review: string, trainerId: number): Promise<void> {
    const body = toJsonText({
      resource_type: TRAINER_RESOURCE_TYPE,
      resource_id: trainerId,
      rating: new JsonDecimal(rating),
      reason_id: rating === 1 ? reasonId : undefined,
      review,
    });
    await httpClient().post('reviews', body);
  }
}

export const trainerService = new TrainerService();
