import { SpinLoading } from 'antd-mobile';

/** The overlay's white spinner (antd-mobile's, loaded with the overlay's first use). */
export function LoadingSpinner() {
  return <SpinLoading color="#ffffff" style={{ '--size': '32px' }} />;
}
