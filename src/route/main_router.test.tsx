/*
 * Opens each registered path through a real RootNavigator, waits for its page to show text, then
 * pops it with a result. The ROUTES table serves twice: its keys are the expected list of paths,
 * and its options are what each page is pushed with. The blocs and the routes are set up once for
 * the whole file, before the first case mounts anything.
 */
import { act, render, waitFor } from '@testing-library/react';
import { GlobalBlocs } from '../global/global_blocs';
import { GlobalRouterManager } from '../global/global_router_manager';
import { UserBloc } from '../bloc/user/user_bloc';
import { TableBloc } from '../bloc/table/table_bloc';
import { GroupDetailModel } from '../model/group_models';
import { OrderModel, PaymentInformationModel } from '../model/order_models';
import { RootNavigator, type NavigatorKey } from '../platform/navigator/root_navigator';
import { SpUtil } from '../utils/sp_util';
import { MainRouter } from './main_router';
import { NavigatorUtils } from './navigator_utils';

/** Every registered path with what its page must be given. */
const ROUTES: [path: string, options: Parameters<typeof NavigatorUtils.push>[2]][] = [
  ['/pages/tabPage', {}],
  ['/pages/login/loginPage', {}],
  ['/pages/login/basicInformation', {}],
  ['/pages/city/cityPage', { arguments: [{ cityName: '杭州市', cityId: '1' }] }],
  ['/pages/publishing/hairBandPage', {}],
  ['/pages/face/faceAuthenticationPage', {}],
  ['/pages/coupon/couponPage', { arguments: { select: true } }],
  ['/pages/user/userDetailsPage', { params: { userId: '10002' } }],
  ['/pages/search/searchPage', {}],
  ['/pages/web/webPage', { params: { url: 'https://example.com/a?b=1&c=2', title: '关于 我们' } }],
  ['/pages/message/messagePage', {}],
  ['/pages/activity/activityPage', {}],
  ['/pages/activity/withdrawalPage', { arguments: { integral: { integral: '120' } } }],
  ['/widget/ScanPage', {}],
  ['/pages/common/applyingTeamPage', {}],
  ['/pages/common/reportPage', { params: { report: '色情低俗', againstUserId: '10002' } }],
  ['/pages/common/focusAndFansPage', { params: { title: '关注' } }],
  ['/pages/group/groupPage', { params: { groupPurchaseId: '1' } }],
  ['/pages/openGroup/openGroupPage', {}],
  [
    '/pages/order/obligationOrderPage',
    { arguments: { groupDetailModel: new GroupDetailModel(), paymentInformationModel: new PaymentInformationModel() } },
  ],
  ['/pages/order/orderTabPage', {}],
  ['/pages/order/orderPage', { arguments: { orderStatus: '20' } }],
  ['/pages/order/orderDetailPage', { arguments: { orderModel: new OrderModel() } }],
  ['/pages/setting/settingPage', {}],
  ['/pages/setting/nickNamePage', {}],
  ['/pages/setting/signaturePage', {}],
  ['/pages/setting/aboutPage', {}],
  ['/pages/setting/accountPage', {}],
];

describe('the route table', () => {
  // Shared by the cases: each render fills it with that case's navigator, so it has to be read
  // after `render`.
  const key: NavigatorKey = { current: undefined };

  beforeAll(async () => {
    await SpUtil.getInstance();
    GlobalBlocs.add({ UserBloc: new UserBloc() });
    GlobalBlocs.add({ globalBloc: new TableBloc() });
    MainRouter.init();
  });

  // Comparing whole arrays checks order as well as presence, so a new route needs its row at the
  // matching position in ROUTES, not just at the end.
  it('registers exactly these 28 paths, in this order', () => {
    expect(GlobalRouterManager.router.paths).toEqual(ROUTES.map(([path]) => path));
  });

  it.each(ROUTES)('%s opens its page and pops back with a result', async (path, options) => {
    render(<RootNavigator home={<div>home</div>} navKey={key} />);
    const navigator = key.current!;
    let pending!: Promise<unknown>;
    act(() => {
      pending = NavigatorUtils.push(navigator, path, options);
    });
    // The route name carries the query, as in `/pages/user/userDetailsPage?userId=10002`, hence
    // the match by prefix. Pages come through dynamic imports, so the wait is longer than the
    // usual second.
    await waitFor(() => {
      const layer = document.querySelector(`[data-page-layer][data-route^="${path}"][data-phase="active"]`);
      expect(layer?.textContent?.length ?? 0).toBeGreaterThan(0);
    }, { timeout: 5000 });
    // The home page counts as one, so a single open page makes two.
    expect(navigator.depth).toBe(2);
    act(() => NavigatorUtils.pop(navigator, { from: path }));
    await expect(pending).resolves.toEqual({ from: path });
    // The pop's promise may settle before the navigator is back to the home page alone, hence the
    // wait.
    await waitFor(() => expect(navigator.depth).toBe(1));
  });
});
