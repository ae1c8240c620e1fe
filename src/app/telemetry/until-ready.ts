/**
 * Calls on a client that arrives later: until `attach`, each call waits in order; from then on
 * it reaches the client at once. A client that never arrives (its code could not be loaded)
 * keeps the first `limit` calls, the start's among them; later ones are dropped rather than
 * kept all day.
 */
export class UntilReady<T> {
  private client: T | undefined;
  private readonly waiting: ((client: T) => void)[] = [];

  constructor(private readonly limit = Number.POSITIVE_INFINITY) {}

  get ready(): boolean {
    return this.client !== undefined;
  }

  call(use: (client: T) => void): void {
    if (this.client) use(this.client);
    else if (this.waiting.length < this.limit) this.waiting.push(use);
  }

  attach(client: T): void {
    if (this.client) return;
    this.client = client;
    for (const use of this.waiting.splice(0)) use(client);
  }
}
