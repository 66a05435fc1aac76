/*
 * Checks the copies maskSecrets makes of parsed JSON, a form and a nested body: secret keys become
 * the mask at the depths tried, while other fields survive.
 */
import { MASK, maskSecrets } from './mask_secrets';

describe('maskSecrets', () => {
  it.each([
    ['at the top', '{"__proto__": {"token": "tk-hidden"}, "a": 1}', '{"__proto__":{"token":"***"},"a":1}'],
    ['nested in a list', '{"list": [{"__proto__": {"verifyCode": "123456"}}]}', '{"list":[{"__proto__":{"verifyCode":"***"}}]}'],
    ['as a plain value', '{"__proto__": "x", "token": "tk"}', '{"__proto__":"x","token":"***"}'],
  ])('keeps a "__proto__" key %s as a field of the copy, masked inside', (_, json, logged) => {
    // JSON.parse makes "__proto__" an own key, whereas an object literal would set the prototype,
    // so the cases start from text.
    const copy = maskSecrets(JSON.parse(json)) as object;
    expect(JSON.stringify(copy)).toBe(logged);
    // Assigning the nested object would have replaced this prototype; a string is ignored there,
    // so only the JSON check covers that case.
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
  });

  it('keeps a "__proto__" field of a form', () => {
    const form = new FormData();
    form.append('__proto__', 'x');
    form.append('token', 'tk');
    expect(JSON.stringify(maskSecrets(form))).toBe(`{"__proto__":"x","token":"${MASK}"}`);
  });

  it('masks the name and number of an identity card and logs a Base64 picture by its length', () => {
    const body = { realname: '王小雨', idCard: '11010519491231002X', metaInfo: '{}', nested: [{ baseStr: 'iVBORw0KGgo=', fileName: 'a.png' }] };
    expect(maskSecrets(body)).toEqual({
      realname: MASK,
      idCard: MASK,
      metaInfo: '{}',
      nested: [{ baseStr: '(12 characters)', fileName: 'a.png' }],
    });
    expect(body.realname).toBe('王小雨');
  });
});
