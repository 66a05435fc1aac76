/*
 * Builds detached dialog elements from HTML strings, runs nameDialog on them and reads back the
 * ARIA attributes. A usable title must end up in aria-labelledby and plain text in aria-label,
 * never both at once.
 */
import { nameDialog } from './dialog_name';

function dialogOf(html: string, attributes: Record<string, string> = {}): HTMLElement {
  const dialog = document.createElement('div');
  dialog.setAttribute('role', 'dialog');
  for (const [key, value] of Object.entries(attributes)) dialog.setAttribute(key, value);
  dialog.innerHTML = html;
  return dialog;
}

describe('nameDialog', () => {
  it.each([
    ['its heading', '<h2>用户协议与隐私政策</h2><p>正文</p>', { by: '用户协议与隐私政策' }],
    ['the element marked as its title', '<div data-dialog-title>选择城市</div><p>正文</p>', { by: '选择城市' }],
    ['the start of its text when it has no title', '<p>确定删除此图说吗？</p><button>取消</button>', { label: '确定删除此图说吗？取消' }],
  ])('names a dialog by %s', (_name, html, expected) => {
    const dialog = dialogOf(html);
    nameDialog(dialog);
    if ('by' in expected) {
      // The title has no id in the markup, so nameDialog must generate one; looking it up inside
      // the dialog proves that the reference leads to the title.
      const id = dialog.getAttribute('aria-labelledby')!;
      expect(dialog.querySelector(`#${id}`)?.textContent).toBe(expected.by);
      expect(dialog.hasAttribute('aria-label')).toBe(false);
    } else {
      // The label is the whole text content run together, which is why the button's words follow
      // the question without a space.
      expect(dialog.getAttribute('aria-label')).toBe(expected.label);
      expect(dialog.hasAttribute('aria-labelledby')).toBe(false);
    }
  });

  it('keeps a name the view gave, and follows its own one when the content changes', () => {
    const given = dialogOf('<h2>标题</h2>', { 'aria-label': '自己的名字' });
    nameDialog(given);
    expect(given.getAttribute('aria-label')).toBe('自己的名字');
    expect(given.hasAttribute('aria-labelledby')).toBe(false);

    const dialog = dialogOf('<p>加载中</p>');
    nameDialog(dialog);
    expect(dialog.getAttribute('aria-label')).toBe('加载中');
    dialog.innerHTML = '<h3>支付成功</h3>';
    // The first call left its autoName mark on the dialog, so this one may replace the label.
    // Without the mark, as in the case above, an existing name makes nameDialog return early.
    nameDialog(dialog);
    expect(dialog.hasAttribute('aria-label')).toBe(false);
    expect(dialog.querySelector(`#${dialog.getAttribute('aria-labelledby')!}`)?.textContent).toBe('支付成功');
  });

  it('cuts a long text to 40 characters', () => {
    const dialog = dialogOf(`<p>${'长'.repeat(60)}</p>`);
    nameDialog(dialog);
    expect(dialog.getAttribute('aria-label')).toHaveLength(40);
  });
});
