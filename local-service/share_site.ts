/** The share site's pages: the agreements that the app opens in its web page, and the banners' campaigns. */
const PAGES: Record<string, { title: string; body: string }> = {
  '/agreement.html': {
    title: '用户协议',
    body: `<p>欢迎使用晴屿集。本协议是您与晴屿集之间关于使用本应用服务所订立的协议。</p>
<h3>一、服务内容</h3><p>晴屿集为您提供本地团购、拼团、图片社区等服务。您可以浏览附近门店的套餐团购，参与拼团并完成支付。</p>
<h3>二、账号</h3><p>您可以使用手机号验证码或本机号码一键登录。请妥善保管您的账号，因您自身原因导致的账号风险由您自行承担。</p>
<h3>三、团购与退款</h3><p>拼团成功前，您可以按照退款规则申请退款。到店消费时请出示券码。</p>
<h3>四、社区规范</h3><p>请文明发言，不得发布违法违规内容。我们有权对违规内容进行处理。</p>`,
  },
  '/ysxy': {
    title: '隐私政策',
    body: `<p>晴屿集非常重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。</p>
<h3>一、我们收集的信息</h3><p>手机号（用于登录）、位置信息（用于展示附近的团购）、设备信息（用于推送与安全）。</p>
<h3>二、信息的使用</h3><p>仅用于向您提供服务，不会出售您的个人信息。</p>
<h3>三、您的权利</h3><p>您可以在设置中查看、更正您的信息，或注销账号。</p>`,
  },
  '/aasb': {
    title: '权限说明',
    body: `<p>为向您提供服务，晴屿集可能申请以下权限：</p>
<ul><li>位置：展示附近的门店与团购；</li><li>相机：扫码核销、拍摄头像与实名认证；</li><li>相册：选择图片发布动态与头像；</li><li>通知：接收订单与互动消息。</li></ul>
<p>您可以随时在系统设置中关闭这些权限。</p>`,
  },
};

/** Where the home banners lead: "/campaign/" and the campaign's name. */
export const CAMPAIGN_PATH = '/campaign/';

/** The campaigns the home banners link to, by name. */
const CAMPAIGNS: Record<string, { title: string; body: string }> = {
  'winter-ktv': {
    title: '冬日欢唱季',
    body: `<p><strong>全场KTV团购低至5折</strong>，活动期间每天都有新场次。</p>
<h3>活动内容</h3><ul><li>首页「KTV」中的团购套餐，拼团价低至门市价5折；</li><li>下午场、深夜档均可参与，先到先得。</li></ul>
<h3>参与方式</h3><p>在晴屿集首页选择「KTV」，挑选附近的团购并参团，支付后到店出示券码即可。</p>`,
  },
  'friday-bar': {
    title: '周五酒吧夜',
    body: `<p><strong>精酿畅饮，拼桌交友</strong>：每周五晚，附近的酒吧拼桌局等你来。</p>
<h3>活动内容</h3><ul><li>精酿品鉴、Live 现场、卡座拼桌，男女可分开定价；</li><li>团长在场组织，保证活动安全和秩序。</li></ul>
<h3>参与方式</h3><p>在首页选择「酒吧」，找到周五的团购参团即可。未成年人不得参与。</p>`,
  },
  'villa-weekend': {
    title: '别墅轰趴',
    body: `<p><strong>周末包场立减100</strong>：约上朋友，整栋别墅一起嗨。</p>
<h3>活动内容</h3><ul><li>周末的别墅轰趴团购，成团后每单立减100元；</li><li>剧本杀、烧烤、私人影院，套餐内容以团购页面为准。</li></ul>
<h3>参与方式</h3><p>在首页选择「别墅轰趴」，参团并完成支付即可享受优惠。</p>`,
  },
  'shanghai-night': {
    title: '魔都夜生活',
    body: `<p><strong>外滩屋顶酒会</strong>：在上海的夜色里，和新朋友举杯。</p>
<h3>活动内容</h3><ul><li>外滩沿线屋顶酒吧的拼桌团购；</li><li>每周更新场次，名额有限。</li></ul>
<h3>参与方式</h3><p>将首页城市切换为上海市，在「酒吧」中参团。</p>`,
  },
  'chengdu-ktv': {
    title: '成都欢唱',
    body: `<p><strong>春熙路KTV特惠</strong>：成都的朋友，一起唱起来。</p>
<h3>活动内容</h3><ul><li>春熙路商圈KTV团购特惠场；</li><li>下午场与夜场均有，拼团成功即可到店消费。</li></ul>
<h3>参与方式</h3><p>将首页城市切换为成都市，在「KTV」中参团。</p>`,
  },
};

/**
 * Finds a campaign by the exact text after the prefix: "/campaign/winter-ktv" gives "winter-ktv".
 * A bare "/campaign/", a trailing slash or a query string left on the path matches no key, so the
 * answer is undefined and `sharePage` goes on to try the invitations.
 */
function campaignPage(path: string): { title: string; body: string } | undefined {
  if (!path.startsWith(CAMPAIGN_PATH)) return undefined;
  const name = path.slice(CAMPAIGN_PATH.length);
  // The name comes from the requested path, so only the table's own keys count. Plain indexing
  // with "constructor" would find a function inherited from Object.prototype and pass it on as a
  // page.
  return Object.hasOwn(CAMPAIGNS, name) ? CAMPAIGNS[name] : undefined;
}

/** Where a user's invitation lives on the share site: "/invite/" and the user's invitation code. */
export const INVITE_PATH = '/invite/';

/**
 * Builds the page from the path alone and doesn't look the code up, so a well-formed code that
 * belongs to nobody still gets a page.
 */
function invitationPage(path: string): { title: string; body: string } | undefined {
  // The captured code goes into the HTML below unescaped. Allowing just 1 to 32 ASCII letters and
  // digits keeps markup out of it, so a wider pattern would need escaping too. The prefix is
  // spelled out here, so a change to `INVITE_PATH` must be repeated in this pattern.
  const match = /^\/invite\/([A-Za-z0-9]{1,32})$/.exec(path);
  if (!match) return undefined;
  return {
    title: '邀请你加入晴屿集',
    body: `<p>你的好友邀请你一起来晴屿集：发现附近的团购，约上朋友一起玩。</p>
<p>邀请码：<strong>${match[1]}</strong></p><p>下载晴屿集，注册时填写邀请码即可。</p>`,
  };
}

/**
 * Answers the whole HTML document for a path, or undefined when no page has it, which leaves the
 * reply to the caller.
 */
export function sharePage(path: string): string | undefined {
  const page = Object.hasOwn(PAGES, path) ? PAGES[path] : (campaignPage(path) ?? invitationPage(path));
  if (!page) return undefined;
  // Title and body are inserted as they stand, so each page source must supply text that is
  // already valid HTML.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${page.title}</title>
<style>body{font:15px/1.7 -apple-system,"Noto Sans CJK SC",sans-serif;color:#333;margin:0;padding:16px 18px 40px}
h1{font-size:20px;margin:4px 0 12px}h3{font-size:16px;margin:18px 0 6px}p,li{color:#555}</style>
</head><body><h1>${page.title}</h1>${page.body}</body></html>`;
}
