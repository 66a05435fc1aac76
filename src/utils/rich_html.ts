import DOMPurify from 'dompurify';

/** Elements a rich description may never hold: anything that runs, embeds, submits or restyles the page. */
const FORBIDDEN_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button', 'select', 'textarea', 'link', 'meta', 'base', 'svg', 'math'];

/**
 * A rich description from the server (a merchant's HTML) made safe to show: no scripts, event attributes,
 * frames, forms or objects, and links that lead nowhere (their `href` and `target` are dropped, so a tap on
 * one does nothing). Text, headings, lists, tables and pictures stay.
 */
export function sanitizeRichHtml(html: string | undefined): string {
  if (!html) return '';
  const purify = DOMPurify();
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      node.removeAttribute('href');
      node.removeAttribute('target');
    }
  });
  return purify.sanitize(html, { FORBID_TAGS: FORBIDDEN_TAGS, FORBID_ATTR: ['srcset', 'formaction', 'action'] });
}
