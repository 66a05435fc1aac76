/*
 * Tests the way from a push to a page on screen: building the query, matching and decoding it,
 * turning it into props, and stacking the page. Some tests call the router alone and read the
 * props of the element a handler returns; others mount a real `RootNavigator` and look at its
 * layers in the document. The router is shared by the whole file, so routes defined by one test
 * remain for the next ones, and the probe routes therefore use paths outside `/pages/` and
 * `/widget/`. The app's own routes are registered once, before the first test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { GlobalRouterManager } from '../global/global_router_manager';
import { NavKey } from '../global/nav_key';
import { CityModel } from '../model/city_model';
import { GroupDetailModel } from '../model/group_models';
import { OrderModel, PaymentInformationModel } from '../model/order_models';
import { RootNavigator } from '../platform/navigator/root_navigator';
import { ScanController } from '../platform/scanner/scan_controller';
import { MainRouter } from './main_router';
import { NavigatorUtils } from './navigator_utils';
import { noProps, page } from './route_page';

beforeAll(() => MainRouter.init());

/**
 * Mounts a navigator with only a home page, so the stack starts at depth 1. Rendering fills
 * `NavKey.navKey.current`, which is why it can be read straight afterwards.
 */
function mountApp() {
  render(<RootNavigator home={<div>首页</div>} navKey={NavKey.navKey} />);
  return NavKey.navKey.current!;
}

/** The page currently on top (layers under it are inert). */
function topLayer(): HTMLElement {
  const layers = [...document.querySelectorAll<HTMLElement>('[data-page-layer]')].filter((l) => !l.hasAttribute('inert'));
  // While two layers are both active, or none is, this throws; inside `waitFor` that simply means
  // another try.
  expect(layers).toHaveLength(1);
  return layers[0];
}

async function placeholderOnTop(path: string) {
  await waitFor(() => expect(topLayer().querySelector('[data-testid="placeholder-path"]')?.textContent).toBe(path), {
    // The plain message would only say that the texts differ, so the start of the document is
    // added to show what was on screen instead.
    onTimeout: (e) => new Error(`${e.message}\n${document.body.innerHTML.slice(0, 3000)}`),
  });
  // Looked up afresh, since the layer seen during the wait stays inside the callback.
  return topLayer();
}

describe('getParamsPath', () => {
  // The last case holds the first half of a surrogate pair, which `encodeURIComponent` would throw
  // on. It is replaced by U+FFFD first, whose UTF-8 bytes EF BF BD give `%EF%BF%BD`.
  it.each([
    ['no map', undefined, '/p'],
    ['empty map', {}, '/p'],
    ['insertion order a, b', { a: 1, b: 2 }, '/p?a=1&b=2'],
    ['insertion order b, a', { b: 2, a: 1 }, '/p?b=2&a=1'],
    ['text is encoded as a URI component', { t: '关于 我们' }, '/p?t=%E5%85%B3%E4%BA%8E%20%E6%88%91%E4%BB%AC'],
    ['reserved characters', { u: "a?b=c&d+e/f-_.!~*'()" }, "/p?u=a%3Fb%3Dc%26d%2Be%2Ff-_.!~*'()"],
    ['other kinds in their text form', { n: 1.5, b: true }, '/p?n=1.5&b=true'],
    ['keys are not encoded', { 'a b': 'x' }, '/p?a b=x'],
    ['half a surrogate pair', { s: 'x\uD800' }, '/p?s=x%EF%BF%BD'],
  ])('%s', (_name, params, expected) => {
    expect(NavigatorUtils.getParamsPath('/p', params)).toBe(expected);
  });

  it('keeps the order of a Map even for number-like keys', () => {
    // A plain object with the same entries would list the key 2 first and give `/p?2=x&b=1`.
    expect(NavigatorUtils.getParamsPath('/p', new Map<string, unknown>([['b', 1], ['2', 'x']]))).toBe('/p?b=1&2=x');
  });
});

describe('router decoding', () => {
  // The order of the two decoding steps matters: `1+2%2B3` first becomes `1 2%2B3` and then `1
  // 2+3`. Decoding the percent sequences first would turn both plus signs into spaces.
  it.each([
    ['+ as space, then percent-decoding', '/x?a=1+2%2B3', { a: ['1 2+3'] }],
    ['repeated keys keep every value', '/x?a=1&a=2&b', { a: ['1', '2'], b: [''] }],
    ['empty pairs are skipped', '/x?&a=1&&', { a: ['1'] }],
    ['a broken percent sequence stays as it came', '/x?a=%E0%A4%A&b=ok', { a: ['%E0%A4%A'], b: ['ok'] }],
    ['only the first = splits', '/x?a=b=c', { a: ['b=c'] }],
  ])('%s', (_name, path, expected) => {
    GlobalRouterManager.router.define('/x', () => <div />, { transitionDuration: 250 });
    expect(GlobalRouterManager.match(path)?.params).toEqual(expected);
  });

  it('round-trips texts through the query', () => {
    // `odd` consists of characters with a meaning in a query. It travels as `%25%2B%26%3D%3F`, so
    // the decoder finds no separator or plus sign in it.
    const params = { url: 'https://h.example/p?x=1&y=a b#top', title: '关于 我们', odd: '%+&=?' };
    const match = GlobalRouterManager.match(NavigatorUtils.getParamsPath('/pages/web/webPage', params));
    expect(match?.path).toBe('/pages/web/webPage');
    // Values come back as lists because a key may occur more than once.
    expect(match?.params).toEqual({ url: [params.url], title: [params.title], odd: [params.odd] });
  });
});

/** The props a registered route hands its page, whichever page component stands behind it. */
function propsFor(path: string, options: { params?: Record<string, unknown>; args?: unknown } = {}): unknown {
  const match = GlobalRouterManager.match(NavigatorUtils.getParamsPath(path, options.params));
  expect(match).toBeDefined();
  // Calling the handler yields a React element, and its props can be read without rendering the
  // page.
  return match!.route.handler(match!.params, options.args).props;
}

describe('NavigatorUtils.push', () => {
  it('opens a page and resolves with what it pops with', async () => {
    GlobalRouterManager.router.define(
      '/probe/placeholder',
      page(() => import('../pages/placeholder/placeholder_page').then((m) => m.PlaceholderPage), noProps),
      { transitionDuration: 250 },
    );
    const nav = mountApp();
    let result: Promise<unknown>;
    // The braces keep the promise from being returned. `act` would otherwise treat it as work to
    // wait for, and it settles only when the page closes.
    act(() => {
      result = NavigatorUtils.push(nav, '/probe/placeholder', { params: { a: 1 }, arguments: { k: 'v' } });
    });
    const layer = await placeholderOnTop('/probe/placeholder');
    expect(layer.querySelector('[data-testid="placeholder-args"]')?.textContent).toContain('"k": "v"');
    await userEvent.click(screen.getByRole('button', { name: '返回结果' }));
    await expect(result!).resolves.toEqual({ from: '/probe/placeholder' });
    // The result arriving does not prove that the closed layer has left the document, so its
    // removal is awaited separately.
    await waitFor(() => expect(document.querySelectorAll('[data-page-layer]')).toHaveLength(1));
  });

  it('loads a page chunk again on the next push after it failed to load', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    let attempts = 0;
    // Fails on the first call and succeeds from the second on. If `page` kept the rejected
    // promise, the second push would show the failure page again.
    const load = () => {
      attempts++;
      if (attempts === 1) return Promise.reject(new Error('offline'));
      return Promise.resolve(() => <div>loaded page</div>);
    };
    GlobalRouterManager.router.define('/probe/flaky', page(load, noProps), { transitionDuration: 250 });
    const nav = mountApp();
    act(() => {
      void NavigatorUtils.push(nav, '/probe/flaky');
    });
    // A failed load appears as the content of the opened page, which has to be closed before the
    // next push.
    await waitFor(() => expect(topLayer()).toHaveTextContent('页面加载失败'));
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    act(() => {
      void NavigatorUtils.push(nav, '/probe/flaky');
    });
    await waitFor(() => expect(topLayer()).toHaveTextContent('loaded page'));
    // Exactly two calls: one for each push, with no silent retry in between.
    expect(attempts).toBe(2);
    error.mockRestore();
  });

  it('brings the web page its title and a URL holding ? and & unchanged', () => {
    // Unencoded, the & would end the value after `a=1` and turn `b=2` into a parameter of the
    // route.
    const url = 'https://share.example/agreement.html?a=1&b=2';
    expect(propsFor('/pages/web/webPage', { params: { url, title: '关于 我们' } })).toEqual({ url, title: '关于 我们' });
  });

  it('rejects an unregistered path, says so on the console and opens nothing', async () => {
    const nav = mountApp();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The rejection names the bare path, while the console line below carries the query as well.
    await expect(NavigatorUtils.push(nav, '/pages/nowhere', { params: { a: 1 } })).rejects.toThrow('/pages/nowhere');
    expect(error).toHaveBeenCalledWith(expect.stringContaining('/pages/nowhere?a=1'));
    expect(nav.depth).toBe(1);
    error.mockRestore();
  });

  it('takes focus from the focused field before the page is built', async () => {
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    let focusedWhenBuilt: Element | null = null;
    // `push` calls the handler itself while building the route, so the handler can record where
    // the focus is at that moment.
    GlobalRouterManager.router.define(
      '/probe/focus',
      () => {
        focusedWhenBuilt = document.activeElement;
        return <div />;
      },
      { transitionDuration: 250 },
    );
    const nav = mountApp();
    await act(async () => {
      void NavigatorUtils.push(nav, '/probe/focus');
    });
    // With nothing focused, the active element is the body. The variable starts as null, so this
    // also proves that the handler ran.
    expect(focusedWhenBuilt).toBe(document.body);
    // The field was added outside the rendered container, so the cleanup of the rendered tree
    // would leave it behind.
    input.remove();
  });

  // A push that names a transition or a builder replaces the route's transition, builder and curve
  // together, so the curve falls back to `ease` rather than `linear`. The duration is decided
  // separately: the second case keeps the route's 600, the third brings its own 100.
  it.each([
    ['its route\'s own entrance', {}, { transition: 'custom', transitionCurve: 'linear', transitionDuration: 600 }],
    ['the push\'s transition over the route\'s', { transition: 'cupertino' as const }, { transition: 'cupertino', transitionCurve: 'ease', transitionDuration: 600 }],
    ['the push\'s builder and duration over the route\'s', { transitionBuilder: () => ({}), transitionDuration: 100 }, { transition: 'custom', transitionCurve: 'ease', transitionDuration: 100 }],
  ])('a page comes in with %s', (_name, options, expected) => {
    const entrance = () => ({ opacity: 1 });
    GlobalRouterManager.registerRoutes([
      { path: '/probe/entrance', handler: () => <div />, transitionBuilder: entrance, transitionCurve: 'linear', transitionDuration: 600 },
    ]);
    const nav = mountApp();
    act(() => {
      void NavigatorUtils.push(nav, '/probe/entrance', options);
    });
    expect(nav.top?.route).toMatchObject(expected);
    // Only the case with empty options may keep the route's own builder; this compares identity,
    // as `toMatchObject` above does not look at the builder.
    expect(nav.top?.route.transitionBuilder === entrance).toBe(Object.keys(options).length === 0);
  });

  // The first push makes the depth 2 with the home page. A plain second push would make it 3;
  // `replace` keeps it at 2, and `clearStack` removes the home page too and leaves 1.
  it.each([
    ['clearStack', { clearStack: true }, 1],
    ['replace', { replace: true }, 2],
    ['clearStack over replace', { clearStack: true, replace: true }, 1],
  ])('%s', async (_name, options, depth) => {
    GlobalRouterManager.router.define('/probe/plain', () => <div />, { transitionDuration: 250 });
    const nav = mountApp();
    act(() => {
      void NavigatorUtils.push(nav, '/probe/plain');
    });
    act(() => {
      void NavigatorUtils.push(nav, '/probe/plain', options);
    });
    expect(nav.depth).toBe(depth);
    // The depth changes at once, but a removed page's layer may stay in the document a little
    // longer.
    await waitFor(() => expect(document.querySelectorAll('[data-page-layer]')).toHaveLength(depth));
  });
});

describe('route table', () => {
  // A function, because the body of `describe` runs before `beforeAll` has registered anything.
  // The filter leaves out the probe routes of the tests above.
  const routePaths = () =>
    GlobalRouterManager.router.paths.filter((p) => p.startsWith('/pages/') || p.startsWith('/widget/'));

  it('registers the 28 paths in order', () => {
    const paths = routePaths();
    expect(paths).toHaveLength(28);
    expect(paths.slice(0, 3)).toEqual(['/pages/tabPage', '/pages/login/loginPage', '/pages/login/basicInformation']);
    expect(paths[13]).toBe('/widget/ScanPage');
    expect(paths[27]).toBe('/pages/setting/accountPage');
  });

  const order = new OrderModel();
  const detail = new GroupDetailModel();
  const payment = new PaymentInformationModel();
  const cities = [new CityModel('成都', '★', '1')];
  // What to push to a path and the props that must come out. A path missing here is expected to
  // hand its page no props, so a new route with parameters needs an entry.
  const withValues: Record<string, { params?: Record<string, string>; args?: unknown; props: unknown }> = {
    '/pages/city/cityPage': { args: cities, props: { list: cities } },
    '/pages/coupon/couponPage': {
      args: { select: true, userCouponId: '9' },
      props: { select: true, userCouponId: '9' },
    },
    '/pages/user/userDetailsPage': { params: { userId: '10002' }, props: { userId: '10002' } },
    '/pages/web/webPage': { params: { url: 'https://a.b/c', title: 't' }, props: { url: 'https://a.b/c', title: 't' } },
    '/pages/activity/withdrawalPage': { args: { integral: { a: '1' } }, props: { integral: { a: '1' } } },
    '/pages/common/reportPage': {
      params: { report: '广告', againstUserId: '7' },
      props: { report: '广告', againstUserId: '7' },
    },
    '/pages/common/focusAndFansPage': { params: { title: '关注' }, props: { title: '关注' } },
    '/pages/group/groupPage': { params: { groupPurchaseId: '12' }, props: { groupPurchaseId: '12' } },
    '/pages/order/obligationOrderPage': {
      args: { groupDetailModel: detail, paymentInformationModel: payment },
      props: { groupDetailModel: detail, paymentInformationModel: payment },
    },
    '/pages/order/orderPage': {
      args: { orderStatus: '20', title: '待付款', isSelect: true, groupId: '3' },
      props: { orderStatus: '20', title: '待付款', isSelect: true, groupId: '3' },
    },
    '/pages/order/orderDetailPage': { args: { orderModel: order }, props: { orderModel: order } },
  };

  it('hands each page its values, and the pages without any nothing', () => {
    for (const path of routePaths()) {
      // Its props hold a new controller each time, which the next test covers.
      if (path === '/widget/ScanPage') continue;
      const values = withValues[path];
      // The path is passed as the message, so a failure inside the loop tells which route it was.
      expect(propsFor(path, { params: values?.params, args: values?.args }), path).toEqual(values?.props ?? {});
    }
  });

  it('hands every push of the scanner page a new scanner controller of its own', () => {
    const first = propsFor('/widget/ScanPage') as { controller: unknown };
    const second = propsFor('/widget/ScanPage') as { controller: unknown };
    expect(first.controller).toBeInstanceOf(ScanController);
    expect(second.controller).toBeInstanceOf(ScanController);
    expect(second.controller).not.toBe(first.controller);
  });

  it.each([
    ['userDetailsPage without its query', '/pages/user/userDetailsPage', undefined, { userId: '' }],
    ['reportPage without its query', '/pages/common/reportPage', undefined, { report: '', againstUserId: '' }],
    ['withdrawalPage with an empty map', '/pages/activity/withdrawalPage', {}, { integral: undefined }],
    ['orderPage with only its status', '/pages/order/orderPage', { orderStatus: '0' }, { orderStatus: '0' }],
  ])('%s', (_name, path, args, props) => {
    // `toEqual` ignores keys whose value is undefined, so `orderPage` may still carry its optional
    // props as undefined.
    expect(propsFor(path, { args })).toEqual(props);
  });

  // Bad arguments do not make the push fail: the page opens and shows the error text in place of
  // its content. In the list case the argument object must be the list itself, so `{ list: [] }`
  // is refused although its key matches the prop.
  it.each([
    ['no argument object', '/pages/coupon/couponPage', undefined],
    ['a required value missing', '/pages/order/orderPage', { title: 'x' }],
    ['a value of another kind', '/pages/coupon/couponPage', { select: 'yes' }],
    ['an optional value of another kind', '/pages/order/orderPage', { orderStatus: '20', isSelect: 1 }],
    ['a plain object for a model', '/pages/order/orderDetailPage', { orderModel: { orderId: '1' } }],
    ['a map where the list belongs', '/pages/city/cityPage', { list: [] }],
    ['no map for the withdrawal page', '/pages/activity/withdrawalPage', undefined],
  ])('shows an error page for %s', async (_name, path, args) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const nav = mountApp();
    act(() => {
      void NavigatorUtils.push(nav, path, { arguments: args });
    });
    await waitFor(() => expect(topLayer()).toHaveTextContent('页面参数错误'));
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // Back at depth 1, the error page has closed like any other and the home page remains.
    await waitFor(() => expect(nav.depth).toBe(1));
    error.mockRestore();
  });
});
