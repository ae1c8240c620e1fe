/*
 * Drives the gate with a promise the test resolves by hand, so the first run is certainly still
 * going when the second is asked for. A rejecting run then shows that the error reaches the caller
 * and the gate opens again.
 */
import { OneAtATime } from './one-at-a-time';

describe('OneAtATime', () => {
  it('skips a second run while the first goes on, is busy meanwhile, and is free again after a failure', async () => {
    const gate = new OneAtATime();
    let finish!: (value: string) => void;
    const work = vi.fn(() => new Promise<string>((resolve) => (finish = resolve)));

    const first = gate.run(work);
    expect(gate.busy()).toBe(true);
    expect(await gate.run(work)).toBeUndefined();
    expect(work).toHaveBeenCalledTimes(1);
    finish('fertig');
    expect(await first).toBe('fertig');
    expect(gate.busy()).toBe(false);

    await expect(gate.run(() => Promise.reject(new Error('kaputt')))).rejects.toThrow('kaputt');
    expect(gate.busy()).toBe(false);
    expect(await gate.run(async () => 'wieder')).toBe('wieder');
  });
});
