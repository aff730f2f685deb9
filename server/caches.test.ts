import { DroppableValue } from './caches';

/** A load whose answer the test gives when it wants. */
function deferredLoads() {
  const answers: ((value: string) => void)[] = [];
  const load = jest.fn(() => new Promise<string>((resolve) => answers.push(resolve)));
  return { load, answer: (index: number, value: string) => answers[index]?.(value) };
}

describe('a value dropped on every write', () => {
  it('loads once for callers that arrive together, then answers from memory', async () => {
    const { load, answer } = deferredLoads();
    const value = new DroppableValue<string>();
    const first = value.get(load);
    const second = value.get(load);
    answer(0, 'open list');
    expect(await Promise.all([first, second])).toEqual(['open list', 'open list']);
    expect(await value.get(load)).toBe('open list');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('never keeps an answer whose load began before a drop', async () => {
    const { load, answer } = deferredLoads();
    const value = new DroppableValue<string>();
    const before = value.get(load);
    value.drop();
    const after = value.get(load);
    answer(1, 'after the write');
    answer(0, 'before the write');
    expect(await before).toBe('before the write');
    expect(await after).toBe('after the write');
    expect(await value.get(load)).toBe('after the write');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps nothing from a failed load', async () => {
    const value = new DroppableValue<string>();
    await expect(value.get(() => Promise.reject(new Error('database gone')))).rejects.toThrow('database gone');
    expect(await value.get(async () => 'fresh')).toBe('fresh');
  });
});
