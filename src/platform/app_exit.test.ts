/*
 * Checks the browser branch of `exitApp`: the page's content is gone, while the root element stays
 * and carries the marker attribute.
 */
import { describe, expect, it } from 'vitest';
import { exitApp } from './app_exit';

describe('exitApp in a browser', () => {
  it('blanks the document and marks it for browser tests', async () => {
    document.body.innerHTML = '<div id="root">app</div>';
    await exitApp();
    expect(document.documentElement.getAttribute('data-app-exited')).toBe('true');
    expect(document.documentElement.textContent).toBe('');
    expect(document.getElementById('root')).toBeNull();
  });
});
