/*
 * Drives the coupon page as a pushed route and checks the chosen card and the result the page is
 * popped with. A helper pushes the page over a base page, waits for the member's three seeded
 * coupons and returns the navigator with the pending result. Tests then tap cards or the confirm
 * button and await that promise.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { SEED_TOKENS, SEED_USER_IDS } from '../../../local-service/seed/users';
import { NavigatorUtils } from '../../route/navigator_utils';
import { fileService } from '../../testing/local_service_hooks';
import { renderInPage } from '../../testing/render_in_page';
import { registerSignedInUser } from '../../testing/test_user';
import { CouponPage, type CouponPageProps } from './coupon_page';

beforeEach(async () => {
  fileService().reset();
  await registerSignedInUser(SEED_TOKENS.member, SEED_USER_IDS.member);
});

/** The coupon page pushed over a base page, as the order pages push it; answers its result. */
async function pushed(props: CouponPageProps) {
  // The base page is the route a second pop would wrongly remove, so the double-tap test can see
  // it.
  const { navigator } = renderInPage(<div>order</div>);
  let result!: Promise<unknown>;
  act(() => {
    result = NavigatorUtils.pushPage(navigator, 'coupons', <CouponPage {...props} />);
  });
  // Cards appear only after a successful load, so the tests can index them without waiting again.
  await waitFor(() => expect(screen.getAllByTestId('coupon-card')).toHaveLength(3));
  return { navigator, result };
}

/**
 * Reads the marks in list order, so [true, false, false] means that the first coupon is chosen.
 */
const chosen = () => screen.getAllByTestId('coupon-card').map((c) => c.getAttribute('data-chosen') === 'true');

describe('CouponPage', () => {
  it('a double tap on "确定" pops once: the page under it stays', async () => {
    const { navigator, result } = await pushed({ select: true });
    fireEvent.click(screen.getAllByTestId('coupon-card')[1]);
    const confirm = screen.getByRole('button', { name: '确定' });
    fireEvent.click(confirm);
    // Fires before the leaving page is gone, so the button still answers; the page's popped flag
    // is what makes this tap do nothing.
    fireEvent.click(confirm);
    // The tapped card at position 1 is the coupon UC1000102, and the result wraps it in a model
    // field.
    await expect(result).resolves.toMatchObject({ model: { userCouponId: 'UC1000102' } });
    await waitFor(() => expect(navigator.entries.map((e) => e.route.name)).toEqual(['/test']));
  });

  it('an entry coupon missing from the list is not chosen, and "确定" then pops nothing', async () => {
    const { result } = await pushed({ select: true, userCouponId: 'UC-gone' });
    // The unknown id is looked up in the loaded list and not found, so the index is -1 and no card
    // is marked.
    expect(chosen()).toEqual([false, false, false]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The page does close here; it is the result that is undefined.
    await expect(result).resolves.toBeUndefined();
  });

  it('the mark moves from card to card, and a tap on the marked one clears it', async () => {
    await pushed({ select: true, userCouponId: 'UC1000101' });
    expect(chosen()).toEqual([true, false, false]);
    fireEvent.click(screen.getAllByTestId('coupon-card')[2]);
    expect(chosen()).toEqual([false, false, true]);
    // The same id is tapped twice in a row, which sets the chosen id back to the empty string.
    fireEvent.click(screen.getAllByTestId('coupon-card')[2]);
    expect(chosen()).toEqual([false, false, false]);
  });

  it('shows each type by its label, the deduction with its trailing space', async () => {
    await pushed({ select: false });
    // The label is read through textContent, which keeps the trailing space that a text query
    // would trim by default.
    expect(screen.getAllByTestId('coupon-card').map((c) => c.firstChild?.textContent)).toEqual(['折扣券', '抵扣券 ', '免单券']);
  });
});
