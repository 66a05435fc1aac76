/** The pictures asked for so far, each held once its load starts so the browser keeps it decoded. */
const held = new Map<string, HTMLImageElement | null>();
const queue: string[] = [];
let running = false;

function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 3000 });
  else setTimeout(task, 50);
}

function warmNext(): void {
  const url = queue.shift();
  // The window may have gone meanwhile (the end of a test file).
  if (url === undefined || typeof Image === 'undefined') {
    running = false;
    return;
  }
  const picture = new Image();
  picture.src = url;
  held.set(url, picture);
  const loaded = typeof picture.decode === 'function' ? picture.decode() : Promise.resolve();
  // A picture that fails to load is the view's business (its fallback); the next one goes on.
  void loaded.catch(() => undefined).then(() => whenIdle(warmNext));
}

/**
 * Loads and decodes the pictures a page draws first, one at a time while the browser is idle, and holds them.
 * A page whose code is fetched ahead (a tab slot, a page its list opens) calls it as its module loads: its first
 * frame then draws them from memory instead of building each one (an SVG is a document of its own) inside the
 * frame that follows the tap. Each address is loaded once, however often it is asked for.
 */
export function warmPictures(urls: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const url of urls) {
    if (held.has(url)) continue;
    held.set(url, null);
    queue.push(url);
  }
  if (running || queue.length === 0) return;
  running = true;
  whenIdle(warmNext);
}
