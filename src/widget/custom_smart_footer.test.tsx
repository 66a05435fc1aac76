/*
 * Checks the footer's exact text for each load state, including a caller's own end-of-list text,
 * and that the header shows its animation without words.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomSmartFooter, type SmartFooterStatus } from './custom_smart_footer';
import { CustomSmartHeader } from './custom_smart_header';

describe('CustomSmartFooter', () => {
  it.each<[SmartFooterStatus, string | undefined, string]>([
    ['idle', undefined, '上滑加载更多'],
    ['loading', undefined, '努力加载中…'],
    ['failed', undefined, '加载错误'],
    ['noMore', undefined, '— 快乐无上限，页面有底线哦 —'],
    ['noMore', '-没有更多订单咯-', '-没有更多订单咯-'],
    ['canLoading', undefined, ''],
  ])('%s (noMoreText %s) reads "%s"', (status, noMoreText, text) => {
    render(<CustomSmartFooter status={status} noMoreText={noMoreText} />);
    // The anchors demand the whole text, where a plain string would accept a part of it. For
    // canLoading the pattern becomes ^$, which matches only an empty footer.
    expect(screen.getByTestId('smart-footer')).toHaveTextContent(new RegExp(`^${text}$`));
  });
});

describe('CustomSmartHeader', () => {
  it('holds the brand animation and no text', () => {
    render(<CustomSmartHeader />);
    const header = screen.getByTestId('smart-header');
    expect(header).toHaveTextContent(/^$/);
    expect(header.querySelector('[data-asset="assets/images/lotti/lumaro.json"]')).not.toBeNull();
  });
});
