import { AppConfig } from '../global/app_config';

/** An address on the share site: its base (a path on this origin, or a full address) joined with `path`. */
export function shareSiteUrl(path: string, base: string = AppConfig.shareBase): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
