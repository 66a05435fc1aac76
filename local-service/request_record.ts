/** One API request as a test sees it: its path, headers and body (a form's parts, never their bytes). */
export interface RecordedRequest {
  path: string;
  headers: Record<string, string>;
  body: unknown;
  at: number;
}

export interface RecordLimits {
  /** Requests kept at most. */
  count: number;
  /** Bytes of request bodies kept at most; a single larger body is still kept, alone. */
  bytes: number;
}

const DEFAULT_LIMITS: RecordLimits = { count: 2000, bytes: 64 * 1024 * 1024 };

/**
 * The requests a service in test mode received, oldest first, within a number of requests and a total of body
 * bytes: past either the oldest go first, so a flood of large bodies cannot fill the memory.
 */
export class RequestRecord {
  /** The record itself; tests read it, filter it and may empty it. */
  readonly entries: RecordedRequest[] = [];
  private readonly sizes = new WeakMap<RecordedRequest, number>();
  private bytes = 0;

  constructor(private readonly limits: RecordLimits = DEFAULT_LIMITS) {}

  /** Keeps a request whose body was `bodyBytes` long. */
  add(request: RecordedRequest, bodyBytes: number): void {
    this.entries.push(request);
    this.sizes.set(request, bodyBytes);
    this.bytes += bodyBytes;
    if (this.entries.length > this.limits.count || this.bytes > this.limits.bytes) this.trim();
  }

  clear(): void {
    this.entries.length = 0;
    this.bytes = 0;
  }

  private trim(): void {
    const size = (request: RecordedRequest) => this.sizes.get(request) ?? 0;
    // Counted again from what is there: a test may have emptied the record itself.
    let bytes = this.entries.reduce((sum, request) => sum + size(request), 0);
    let dropped = 0;
    const newest = this.entries.length - 1;
    while (dropped < newest && (this.entries.length - dropped > this.limits.count || bytes > this.limits.bytes)) {
      bytes -= size(this.entries[dropped]);
      dropped += 1;
    }
    this.entries.splice(0, dropped);
    this.bytes = bytes;
  }
}
