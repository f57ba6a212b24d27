import { defineRecord, f, req } from '@/models/record';

export const ReviewState = defineRecord('ReviewState', {
  /** The review is being sent. */
  isApiInProgress: req(f.bool({ defaultValue: false })),
  /**
   * Cleared when sending starts; after a failed send, the backend's message (the empty text when
   * the message is on the comment instead).
   */
  apiError: f.text(),
  /** The comment. */
  review: req(f.text({ defaultValue: '' })),
  /** The backend's message on the comment after a refused send; cleared by the next edit. */
  reviewError: f.text(),
  /** The chosen number of stars, a whole number from 0 to 5. */
  rating: req(f.double({ defaultValue: 0 })),
  /** Id of the chosen dissatisfaction reason. */
  reasonId: f.int(),
});
export type ReviewState = ReturnType<typeof ReviewState.create>;
