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

describe('OneAtATime and the focus', () => {
  afterEach(() => document.body.replaceChildren());

  it('gives the focus back to the button that started the run once it is enabled again, unless it was moved', async () => {
    const gate = new OneAtATime();
    const opener = document.body.appendChild(document.createElement('button'));
    const other = document.body.appendChild(document.createElement('button'));

    opener.focus();
    await gate.run(async () => {
      // As a dialog does: the focus leaves, and the button waits while the run lasts.
      opener.blur();
      opener.disabled = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.activeElement).toBe(document.body);
    opener.disabled = false;
    await vi.waitFor(() => expect(document.activeElement).toBe(opener));

    await gate.run(async () => other.focus());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.activeElement).toBe(other);
  });
});
