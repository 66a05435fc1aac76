/** The addresses an index.html asks for itself: its script, style sheets, preloads and pictures. */
export function firstWavePaths(html: string): Set<string> {
  return new Set([...html.matchAll(/(?:src|href)="(\/[^"]+)"/g)].map((m) => m[1]));
}
