// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { endpointTestClient } from '../testing/endpoint_client';

/**
 * Requests go out signed out by default, so these tests also show that the home data needs no
 * login. url is used to fetch pictures and pages outside the endpoints.
 */
const { post, url } = endpointTestClient({ as: 'nobody' });

type Row = Record<string, unknown>;

describe('home endpoints', () => {
  it('lists the supported cities, 杭州市 among them', async () => {
    const reply = await post('/common/getSupportCity', {});
    expect(reply.code).toBe('0000');
    const cities = reply.data as { cityName: string; cityId: string }[];
    // Only a minimum is fixed, so cities can be added to the seed without touching this test.
    expect(cities.length).toBeGreaterThanOrEqual(3);
    expect(cities).toContainEqual({ cityName: '杭州市', cityId: '330100' });
  });

  it('answers a city its own banners, and an unknown city none', async () => {
    const banners = (await post('/home/getBanners', { cityId: 330100 })).data as Row[];
    // The names are compared as an ordered list: the banners must come in seed order, and none
    // from another city may slip in.
    expect(banners.map((b) => b.imageName)).toEqual(['冬日欢唱季', '周五酒吧夜', '别墅轰趴', '新人专享']);
    // The city is the filter of the request and is removed from each answered banner.
    expect(banners.every((b) => !('cityId' in b))).toBe(true);
    // The endpoint accepts -1 as its lowest city id. It passes the range check and matches no
    // banner, which gives an empty list and not a refusal.
    expect((await post('/home/getBanners', { cityId: -1 })).data).toEqual([]);
  });

  it.each([330100, 310100, 510100])(
    'city %i: each banner with a link leads to its campaign on the share site and offers "立即查看"; the one without offers nothing',
    async (cityId) => {
      const banners = (await post('/home/getBanners', { cityId })).data as Row[];
      // Without this, a city with no banners would skip the loop and pass with nothing checked.
      expect(banners.length).toBeGreaterThan(0);
      for (const banner of banners) {
        // The picture is read as text, so the words on its button must be in the file as text for
        // this check to see them.
        const picture = await (await fetch(`${url()}${banner.imageUrl as string}`)).text();
        const linked = typeof banner.imagePath === 'string' && banner.imagePath !== '';
        // Compares both ways: a linked banner must show the words and an unlinked one must not
        // promise anything. The banner's name is passed as the message so that a failure tells
        // which one is wrong.
        expect(picture.includes('立即查看'), String(banner.imageName)).toBe(linked);
        if (!linked) continue;
        expect(banner.imagePath).toMatch(/^\/campaign\/[a-z-]+$/);
        const page = await fetch(`${url()}${banner.imagePath as string}`);
        expect(page.status).toBe(200);
        // The page's heading must repeat the banner's name, so a link to some other existing
        // campaign fails although it answers 200.
        expect(await page.text()).toContain(`<h1>${banner.imageName as string}</h1>`);
      }
      // 杭州市 keeps one banner without a link (a tap on it does nothing); the other cities link all theirs.
      expect(banners.filter((b) => !b.imagePath).length).toBe(cityId === 330100 ? 1 : 0);
    },
  );

  it('pages one store type of a city to its end', async () => {
    const seen = new Set<string>();
    let page = 1;
    // Asks for pages as a client would, stopping at the first one that is not full. With 15 rows,
    // page 1 gives 10 and page 2 gives 5, which ends the loop at page 2. A total that divides by
    // 10 would need one more, empty page.
    for (;;) {
      const reply = await post('/home/getGroupLocal', { cityId: 330100, pageIndex: page, pageSize: 10, storeType: '01' });
      const list = (reply.data as { list: Row[] }).list;
      for (const row of list) {
        expect(row.storeType).toBe('01');
        seen.add(row.groupPurchaseId as string);
      }
      if (list.length < 10) break;
      page += 1;
    }
    expect(page).toBe(2);
    // The set drops repeated ids, so a row that appeared on both pages, pushing another one out,
    // would leave fewer than 15.
    expect(seen.size).toBe(15);
  });

  it('holds more than 25 group purchases in 杭州市 across the three store types, priced both ways', async () => {
    const all: Row[] = [];
    for (const storeType of ['01', '02', '03']) {
      // 50 is the largest page size the endpoint takes, so one request per type is enough as long
      // as no type holds more than that.
      const reply = await post('/home/getGroupLocal', { cityId: 330100, pageIndex: 1, pageSize: 50, storeType });
      all.push(...(reply.data as { list: Row[] }).list);
    }
    expect(all.length).toBeGreaterThan(25);
    // Type '1' carries separate prices for men and women, type '0' a single one. The prices must
    // be numbers, not text.
    expect(all.some((r) => r.restrictFeeType === '1' && typeof r.boyPrice === 'number' && typeof r.girlPrice === 'number')).toBe(true);
    expect(all.some((r) => r.restrictFeeType === '0' && typeof r.unifiedPrice === 'number')).toBe(true);
    for (const r of all) expect(r.beginTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('sorts by distance from the caller when coordinates are sent', async () => {
    // Latitude goes as text and longitude as a number on purpose: the endpoint takes both forms,
    // even within one request.
    const reply = await post('/home/getGroupLocal', { cityId: 330100, pageIndex: 1, pageSize: 50, storeType: '02', latitude: '30.2741', longitude: 120.1551 });
    const distances = (reply.data as { list: { distance: number }[] }).list.map((r) => r.distance);
    // A list of one row is in order whatever the code does, so at least two are needed.
    expect(distances.length).toBeGreaterThan(1);
    // Sorts a copy, because sort works in place and would otherwise change the list it is compared
    // with.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
  });

  // The city id is refused as text here even though the stored ids are text. A page of 1.5 fails
  // as no integer, while 0 is an integer outside the range, hence the different messages. Both
  // coordinate rules appear too: a value that cannot be read, and one half of a pair.
  it.each([
    [{ pageIndex: 1, pageSize: 10, storeType: '01' }, 'cityId 必须是整数'],
    [{ cityId: '330100', pageIndex: 1, pageSize: 10, storeType: '01' }, 'cityId 必须是整数'],
    [{ cityId: 330100, pageIndex: 1.5, pageSize: 10, storeType: '01' }, 'pageIndex 必须是整数'],
    [{ cityId: 330100, pageIndex: 0, pageSize: 10, storeType: '01' }, 'pageIndex 超出范围'],
    [{ cityId: 330100, pageIndex: 1, pageSize: 1000, storeType: '01' }, 'pageSize 超出范围'],
    [{ cityId: 330100, pageIndex: 1, pageSize: 10, storeType: '04' }, 'storeType 只能是 01、02 或 03'],
    [{ cityId: 330100, pageIndex: 1, pageSize: 10, storeType: '01', latitude: 'x', longitude: '1' }, 'latitude 不是有效的坐标'],
    [{ cityId: 330100, pageIndex: 1, pageSize: 10, storeType: '01', latitude: '30' }, 'latitude 与 longitude 需同时提供'],
  ])('refuses a malformed list request %j', async (body, msg) => {
    const reply = await post('/home/getGroupLocal', body);
    expect(reply.code).not.toBe('0000');
    expect(reply.msg).toBe(msg);
  });
});
