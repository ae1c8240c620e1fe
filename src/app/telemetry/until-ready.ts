/**
 * Calls on a client that arrives later: until `attach`, each call waits in order; from then on
 * it reaches the client at once. A client that never arrives keeps what was called.
 */
export class UntilReady<T> {
  private client: T | undefined;
  private readonly waiting: ((client: T) => void)[] = [];

  get ready(): boolean {
    return this.client !== undefined;
  }

  call(use: (client: T) => void): void {
    if (this.client) use(this.client);
    else this.waiting.push(use);
  }

  attach(client: T): void {
    if (this.client) return;
    this.client = client;
    for (const use of this.waiting.splice(0)) use(client);
  }
}
