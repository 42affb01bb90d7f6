import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('hands every caller the one load, started once', async () => {
    const load = vi.fn(async () => ({ ready: true }));
    const get = loadOnce(load);
    const [first, second] = [get(), get()];
    expect(first).toBe(second);
    expect(await first).toEqual({ ready: true });
    expect(get()).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again after a failure, and keeps what then arrives', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('code');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('offline');
    await expect(get()).resolves.toBe('code');
    await expect(get()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('lets the callers of a load that is failing see that failure, not a fresh load', async () => {
    let fail: (error: Error) => void = () => undefined;
    const load = vi
      .fn<() => Promise<string>>()
      .mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)))
      .mockResolvedValue('code');
    const get = loadOnce(load);
    const waiting = [get(), get()];
    fail(new Error('offline'));
    for (const promise of waiting) await expect(promise).rejects.toThrow('offline');
    await expect(get()).resolves.toBe('code');
  });
});
