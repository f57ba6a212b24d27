/*
 * Pins the exact request that reviewTrainer sends, using a real local HTTP server, and how a
 * refusal comes back to the caller.
 */
import { HttpFailure } from '@/models/response/http_failure';
import { json, useLocalApi } from '@/testing/local_server';

import { trainerService } from './trainer_service';

describe('TrainerService.reviewTrainer on the wire', () => {
  let status = 200;
  // The callback reads `status` when a request arrives, so a test can change the reply after the
  // server has started.
  const server = useLocalApi(() => json(status, { data: { id: 1 } }));
  beforeEach(() => {
    status = 200;
  });

  it.each([
    [
      'three stars, no comment',
      [3, undefined, ''],
      '{"resource_type":"App\\\\Models\\\\Trainer","resource_id":12,"rating":3.0,"review":""}',
    ],
    [
      'one star with a reason',
      [1, 2, 'لم يشرح'],
      '{"resource_type":"App\\\\Models\\\\Trainer","resource_id":12,"rating":1.0,"reason_id":2,"review":"لم يشرح"}',
    ],
    [
      'five stars after an earlier reason',
      [5, 2, 'ممتاز'],
      '{"resource_type":"App\\\\Models\\\\Trainer","resource_id":12,"rating":5.0,"review":"ممتاز"}',
    ],
  ] as const)('%s', async (_name, [rating, reasonId, review], body) => {
    await trainerService.reviewTrainer(rating, reasonId, review, 12);
    const [request] = server.requests;
    expect([request.method, request.url, request.headers['content-type']]).toEqual([
      'POST',
      '/api/v1/reviews',
      'application/json; charset=utf-8',
    ]);
    // Compared as raw text, because parsing would turn 3.0 into 3 and hide a lost decimal point.
    expect(request.body).toBe(body);
    // The body carries each backslash of the type name escaped as two; parsing gives back single
    // ones.
    expect(JSON.parse(request.body).resource_type).toBe('App\\Models\\Trainer');
  });

  it('a refused review reaches the caller', async () => {
    status = 422;
    await expect(trainerService.reviewTrainer(4, undefined, '', 12)).rejects.toBeInstanceOf(
      HttpFailure,
    );
  });
});
