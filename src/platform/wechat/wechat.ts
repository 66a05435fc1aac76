/*
 * Picks the WeChat layer from `VITE_VENDORS` on the first `weChatShare()` call and keeps that
 * instance; without 'native' or 'web' it is the simulated one.
 */
import { vendorAccessor } from '../vendor';
import { NativeWeChatShare } from './wechat_native';
import { SimulatedWeChatShare } from './wechat_simulated';
import { WebWeChatShare } from './wechat_web';
import type { WeChatShare } from './wechat_types';

/** WeChat's open SDK of this build. */
export const weChatShare = vendorAccessor<WeChatShare>(() => {
  if (import.meta.env.VITE_VENDORS === 'native') return new NativeWeChatShare();
  if (import.meta.env.VITE_VENDORS === 'web') return new WebWeChatShare();
  return new SimulatedWeChatShare();
});
