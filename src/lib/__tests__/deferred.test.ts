import { Deferred, loadWhenIdle } from '@/lib/deferred';

describe('a deferred part', () => {
  it('loads once, however often it is asked for, and is there once loaded', async () => {
    const load = jest.fn(() => Promise.resolve({ part: 1 }));
    const part = new Deferred(load);
    expect(part.loaded).toBeUndefined();
    const [a, b] = await Promise.all([part.get(), part.get()]);
    expect(a).toBe(b);
    expect(part.loaded).toBe(a);
    await part.get();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed load', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('part');
    const part = new Deferred(load);
    await expect(part.get()).rejects.toThrow('offline');
    await expect(part.get()).resolves.toBe('part');
  });

  it('is there from the start when present', () => {
    expect(Deferred.present(() => 'part').loaded).toBe('part');
  });

  it('tells its subscribers once it has loaded', async () => {
    const part = new Deferred(() => Promise.resolve('part'));
    const heard = jest.fn(() => part.loaded);
    part.subscribe(heard);
    await part.get();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard).toHaveReturnedWith('part');
  });

  it('loads parts one after another when the browser is idle', async () => {
    jest.useFakeTimers();
    const order: string[] = [];
    const part = (name: string) =>
      new Deferred(async () => {
        order.push(name);
        return name;
      });
    loadWhenIdle([part('a'), part('b')]);
    // A paint (16 ms here) first, then the next idle moment (the 100 ms fallback).
    await jest.advanceTimersByTimeAsync(100);
    expect(order).toEqual([]);
    await jest.advanceTimersByTimeAsync(50);
    expect(order).toEqual(['a']);
    await jest.advanceTimersByTimeAsync(150);
    expect(order).toEqual(['a', 'b']);
    jest.useRealTimers();
  });
});
