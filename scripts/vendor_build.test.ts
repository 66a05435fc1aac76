/*
 * Covers the two halves of the vendor choice: how a setting is turned into a kind or refused, and
 * how built files are searched for marker texts. The marker tests pass their own short list and
 * in-memory files, so they depend neither on a build nor on the real marker list.
 */
import { describe, expect, it } from 'vitest';
import { vendorKindOf } from './vendor_build';
import { markerHits, missingMarkers } from './vendor_markers';

describe('vendorKindOf', () => {
  it.each([
    [undefined, 'simulated'],
    ['', 'simulated'],
    ['native', 'native'],
    [' web ', 'web'],
    ['simulated', 'simulated'],
  ])('%j builds the %s layers', (value, kind) => {
    expect(vendorKindOf(value)).toBe(kind);
  });

  // Matching is exact after trimming: case counts, and a list of kinds is no kind. `toThrow` with
  // a string looks for a substring, so the message's ending about unset is not checked.
  it.each(['nativ', 'Native', 'real', 'native,web'])('stops the build for %j, naming the allowed values', (value) => {
    expect(() => vendorKindOf(value)).toThrow(`VITE_VENDORS is "${value}"; it must be one of native, web, simulated`);
  });
});

describe('simulated markers in built files', () => {
  const markers = [
    { text: '__vendorScenario', from: 'reader' },
    { text: '13800138000', from: 'SIM' },
  ];
  const files = [
    { name: 'assets/index.js', text: 'const s=window.__vendorScenario;' },
    { name: 'assets/tab.js', text: 'login("13800138000");window.__vendorScenario' },
    { name: 'index.html', text: '<div></div>' },
  ];

  it('names every file a marker occurs in', () => {
    // Hits come marker by marker, and within a marker in file order.
    expect(markerHits(files, markers)).toEqual([
      { text: '__vendorScenario', file: 'assets/index.js' },
      { text: '__vendorScenario', file: 'assets/tab.js' },
      { text: '13800138000', file: 'assets/tab.js' },
    ]);
    // `slice(2)` leaves only `index.html`, which holds neither marker.
    expect(markerHits(files.slice(2), markers)).toEqual([]);
  });

  it('names the markers that occur nowhere', () => {
    expect(missingMarkers(files, markers)).toEqual([]);
    // The first file alone holds `__vendorScenario` but not the number, so only the number is
    // missing.
    expect(missingMarkers(files.slice(0, 1), markers)).toEqual(['13800138000']);
    expect(missingMarkers([], markers)).toEqual(['__vendorScenario', '13800138000']);
  });
});
