import { ApiError } from './http';

/** How many attempts one number or one address may make in a window. */
export interface RateLimit {
  perNumber: number;
  perAddress: number;
}

export const tooManyAttempts = () =>
  new ApiError(429, 'too_many_attempts', 'محاولات كثيرة، يرجى المحاولة لاحقاً');

/** Fixed-window counters by key ("login:number:0096650…", "code:address:10.0.0.7", …). */
export class RateLimiter {
  private readonly counters = new Map<string, { count: number; endsAt: number }>();

  constructor(private readonly windowMs: number) {}

  /** Refuses with a 429 when one of the counters has reached its limit in the current window. */
  private check(limits: readonly (readonly [key: string, max: number])[]): void {
    const now = Date.now();
    for (const [key, max] of limits) {
      const counter = this.counters.get(key);
      if (counter && counter.endsAt > now && counter.count >= max) throw tooManyAttempts();
    }
  }

  private record(keys: readonly string[]): void {
    const now = Date.now();
    for (const key of keys) {
      const counter = this.counters.get(key);
      if (counter && counter.endsAt > now) counter.count += 1;
      else this.counters.set(key, { count: 1, endsAt: now + this.windowMs });
    }
  }

  /** check, then record: the attempt is reserved before the work it guards starts. */
  take(limits: readonly (readonly [key: string, max: number])[]): void {
    this.check(limits);
    this.record(limits.map(([key]) => key));
  }

  /** Gives back attempts reserved by `take` that turned out not to count (a right password). */
  release(keys: readonly string[]): void {
    const now = Date.now();
    for (const key of keys) {
      const counter = this.counters.get(key);
      if (counter && counter.endsAt > now && counter.count > 0) counter.count -= 1;
    }
  }

  clear(): void {
    this.counters.clear();
  }
}
