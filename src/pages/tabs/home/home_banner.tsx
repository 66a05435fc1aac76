import { Swiper } from 'antd-mobile';
import { useRef } from 'react';
import { AppConfig } from '../../../global/app_config';
import { isBannerLink, type BannerModel } from '../../../model/group_models';
import { NavigatorUtils } from '../../../route/navigator_utils';
import { CustomSwiperPaginationBuilder } from '../../../widget/custom_swiper_pagination_builder';
import { LumaroImageWidget } from '../../../widget/lumaro_image_widget';
import { useOnScreen } from '../../../widget/use_on_screen';
import fallbackBanner from './assets/test_banner.svg';
import styles from './home_banner.module.css';
import { RoutePaths } from '../../../route/route_paths';

const AUTOPLAY_MS = 3000;

/** A banner's address as the web page opens it: a path of the share site becomes a full address. */
export function bannerAddress(imagePath: string): string {
  // Only a path with a single leading slash is rewritten. A full address has no leading slash and
  // "//host/x" already names its host, so both come back unchanged.
  if (!imagePath.startsWith('/') || imagePath.startsWith('//')) return imagePath;
  const shareBase = new URL(AppConfig.shareBase, window.location.href);
  // Dropping the slash makes the path resolve below the base's own folder: with a base path of
  // /share/, "/a.html" gives /share/a.html, while with the slash kept it would give /a.html at the
  // root.
  return new URL(imagePath.slice(1), shareBase).href;
}

export interface HomeBannerProps {
  banners: readonly BannerModel[];
  navigator: Parameters<typeof NavigatorUtils.push>[0];
}

/**
 * The city's banners, sliding every 3 s in a loop while they are on screen (not behind another tab or scrolled
 * away: their slides would redraw for no one); a banner with an address opens it in the web page.
 */
export function HomeBanner({ banners, navigator }: HomeBannerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const onScreen = useOnScreen(ref);
  if (banners.length === 0) return <div ref={ref} className={styles.banner} data-testid="home-banner" />;
  const open = (banner: BannerModel) => {
    if (!isBannerLink(banner)) return;
    void NavigatorUtils.push(navigator, RoutePaths.WEB_PAGE, {
      params: { url: bannerAddress(banner.imagePath!), title: banner.imageName ?? '' },
    });
  };
  return (
    <div ref={ref} className={styles.banner} data-testid="home-banner">
      <Swiper
        className={styles.swiper}
        autoplay={onScreen}
        autoplayInterval={AUTOPLAY_MS}
        loop
        indicator={CustomSwiperPaginationBuilder('#fff')}
      >
        {banners.map((banner, i) => (
          <Swiper.Item key={`${banner.imageUrl ?? ''}-${i}`} onClick={() => open(banner)}>
            <div role="button" aria-label={banner.imageName || '广告'} className={styles.tap}>
              <LumaroImageWidget
                url={banner.imageUrl ?? ''}
                fallbackImage={<img className={styles.fallback} src={fallbackBanner} alt="" />}
                borderRadius={10}
                imgH={130}
                className={styles.picture}
                alt=""
              />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
