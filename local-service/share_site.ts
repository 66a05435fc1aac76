/** The share site's pages: the agreements that the app opens in its web page. */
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

/** Where a user's invitation lives on the share site: "/invite/" and the user's invitation code. */
export const INVITE_PATH = '/invite/';

/**
 * The code shown on the page comes straight from the path and is not looked up in the store, so
 * "/invite/ABC123" gives a page with ABC123 on it.
 */
function invitationPage(path: string): { title: string; body: string } | undefined {
  // Exactly 1 to 32 ASCII letters or digits may follow the prefix. That is what allows the code to
  // go into the HTML unescaped; a wider pattern would need escaping below.
  const match = /^\/invite\/([A-Za-z0-9]{1,32})$/.exec(path);
  if (!match) return undefined;
  return {
    title: '邀请你加入晴屿集',
    body: `<p>你的好友邀请你一起来晴屿集：发现附近的团购，约上朋友一起玩。</p>
<p>邀请码：<strong>${match[1]}</strong></p><p>下载晴屿集，注册时填写邀请码即可。</p>`,
  };
}

/**
 * An undefined answer means the path is no share page; `LocalService.handle` then reports the
 * request as unhandled.
 */
export function sharePage(path: string): string | undefined {
  // The fixed pages are tried first, by own keys only, so names inherited from Object.prototype
  // never count as pages.
  const page = Object.hasOwn(PAGES, path) ? PAGES[path] : invitationPage(path);
  if (!page) return undefined;
  // Title and body are inserted as they stand, so both must already be valid HTML.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${page.title}</title>
<style>body{font:15px/1.7 -apple-system,"Noto Sans CJK SC",sans-serif;color:#333;margin:0;padding:16px 18px 40px}
h1{font-size:20px;margin:4px 0 12px}h3{font-size:16px;margin:18px 0 6px}p,li{color:#555}</style>
</head><body><h1>${page.title}</h1>${page.body}</body></html>`;
}
