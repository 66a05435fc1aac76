import QRCode from 'qrcode';
import { useEffect, useState } from 'react';
import { designPx } from './design_px';

export interface QrCodeViewProps {
  /** The text to encode; an empty text draws an empty square of the same size. */
  text: string;
  /** Side in design px. */
  size: number;
  className?: string;
}

/** A QR code of `text`, drawn as SVG (crisp at any scale, no canvas needed), with the encoder's defaults. */
export function QrCodeView({ text, size, className }: QrCodeViewProps) {
  const [drawn, setDrawn] = useState<{ text: string; src: string } | null>(null);

  useEffect(() => {
    if (text === '') return;
    let cancelled = false;
    QRCode.toString(text, { type: 'svg', margin: 0 })
      .then((svg) => {
        if (!cancelled) setDrawn({ text, src: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}` });
      })
      .catch(() => {
        if (!cancelled) setDrawn(null);
      });
    return () => {
      cancelled = true;
    };
  }, [text]);

  const side = designPx(size);
  const src = drawn && drawn.text === text ? drawn.src : undefined;
  return src ? (
    <img className={className} src={src} alt={text} style={{ width: side, height: side, display: 'block' }} data-qr={text} />
  ) : (
    <div className={className} style={{ width: side, height: side }} data-qr="" aria-hidden="true" />
  );
}
