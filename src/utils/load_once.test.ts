/*
 * Drives the shared fetch through its states: not started, arrived, and failed then retried. The
 * mock's call count tells a shared fetch from a repeated one.
 */
import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('fetches once for every caller and keeps what arrived', async () => {
    const fetch = jest.fn(() => Promise.resolve('code'));
    const code = loadOnce(fetch);
    expect(code.loaded()).toBeUndefined();
    expect(code.started()).toBeUndefined();
    // The second call comes before the first has settled, so it must join the pending promise.
    const [first, second] = await Promise.all([code.load(), code.load()]);
    expect([first, second, code.loaded()]).toEqual(['code', 'code', 'code']);
    await expect(code.started()).resolves.toBe('code');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed fetch, so the next load tries again', async () => {
    const fetch = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('code');
    const code = loadOnce(fetch);
    await expect(code.load()).rejects.toThrow('offline');
    // The pending promise is cleared before the error is rethrown, so a caller that sees the
    // failure can already retry.
    expect(code.started()).toBeUndefined();
    expect(code.loaded()).toBeUndefined();
    await expect(code.load()).resolves.toBe('code');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
