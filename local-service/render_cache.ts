/**
 * Pictures made on demand (rasterised drawings), by key: each made once however many ask for it together,
 * at most `concurrency` made at a time (the rest wait their turn, so a flood of new sizes holds few pictures
 * in the making and leaves the thread pool room for file reads), and kept within a total of bytes, the least
 * recently asked going first.
 */
export class RenderCache {
  private readonly kept = new Map<string, Buffer>();
  private readonly making = new Map<string, Promise<Buffer>>();
  private readonly waiting: (() => void)[] = [];
  private running = 0;
  private bytes = 0;

  constructor(private readonly limits: { maxBytes: number; concurrency: number }) {}

  /** The picture of `key`, made by `make` when it is neither kept nor being made. */
  get(key: string, make: () => Promise<Buffer>): Promise<Buffer> {
    const kept = this.kept.get(key);
    if (kept) {
      this.kept.delete(key);
      this.kept.set(key, kept);
      return Promise.resolve(kept);
    }
    const pending = this.making.get(key);
    if (pending) return pending;
    const made = this.inTurn(make).then((picture) => {
      this.keep(key, picture);
      return picture;
    });
    const settled = made.finally(() => this.making.delete(key));
    this.making.set(key, settled);
    return settled;
  }

  private async inTurn(make: () => Promise<Buffer>): Promise<Buffer> {
    if (this.running < this.limits.concurrency) this.running += 1;
    // Full: wait for a slot, which a finishing render hands over as it stands.
    else await new Promise<void>((resolve) => this.waiting.push(resolve));
    try {
      return await make();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }

  private keep(key: string, picture: Buffer): void {
    this.kept.set(key, picture);
    this.bytes += picture.length;
    for (const [oldKey, old] of this.kept) {
      if (this.bytes <= this.limits.maxBytes || oldKey === key) break;
      this.kept.delete(oldKey);
      this.bytes -= old.length;
    }
  }
}
