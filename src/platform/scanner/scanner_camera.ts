import { ABORTED, ScannerFailure, type QrScanner, type ScannerSession } from './scanner_types';

/** The pause between two decode attempts, so the page stays responsive on a slow phone. */
const ATTEMPT_GAP_MS = 60;
/** Frames are decoded at most this large on their long side: enough for a voucher held in the frame. */
const MAX_DECODE_SIDE = 720;

/** The failure a `getUserMedia` rejection stands for, by the error's name. */
export function cameraFailure(error: unknown): ScannerFailure {
  const name = typeof error === 'object' && error !== null && 'name' in error ? String((error as { name: unknown }).name) : '';
  switch (name) {
    case 'NotAllowedError':
    case 'PermissionDeniedError':
    case 'SecurityError':
      return new ScannerFailure('denied', name);
    case 'NotFoundError':
    case 'DevicesNotFoundError':
    case 'OverconstrainedError':
      return new ScannerFailure('noCamera', name);
    default:
      return new ScannerFailure('unavailable', name || String(error));
  }
}

async function openBackCamera(): Promise<MediaStream> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  // Browsers offer no camera to a page that is not a secure context.
  if (!media || typeof media.getUserMedia !== 'function') throw new ScannerFailure('unsupported', 'no camera API');
  try {
    return await media.getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' } } });
  } catch (error) {
    throw cameraFailure(error);
  }
}

/** Reads a QR code off a picture; undefined when it holds none. */
export type FrameDecoder = (canvas: HTMLCanvasElement) => string | undefined;

/** The decoder comes with its own chunk, loaded when a scanner first starts. */
async function loadDecoder(): Promise<FrameDecoder> {
  const { BrowserQRCodeReader } = await import('@zxing/browser');
  const reader = new BrowserQRCodeReader();
  return (canvas) => {
    try {
      return reader.decodeFromCanvas(canvas).getText();
    } catch {
      // No code in this frame (or a damaged one): the next frame is tried.
      return undefined;
    }
  };
}

function stopStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** The browser's camera, shown in the page's `<video>`, its frames decoded in the page. */
export class CameraQrScanner implements QrScanner {
  constructor(
    private readonly openCamera: () => Promise<MediaStream> = openBackCamera,
    private readonly decoder: () => Promise<FrameDecoder> = loadDecoder,
  ) {}

  async start(video: HTMLVideoElement, onCode: (text: string) => void, signal?: AbortSignal): Promise<ScannerSession> {
    // The decoder's chunk loads while the camera opens.
    const decoding = this.decoder();
    decoding.catch(() => undefined);
    const stream = await this.openCamera();
    try {
      const decode = await decoding;
      if (signal?.aborted) throw new ScannerFailure('unavailable', ABORTED);
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      await video.play();
      if (signal?.aborted) throw new ScannerFailure('unavailable', ABORTED);
      return new CameraSession(stream, video, decode, onCode);
    } catch (error) {
      stopStream(stream);
      if (video.srcObject === stream) video.srcObject = null;
      throw error instanceof ScannerFailure ? error : new ScannerFailure('unavailable', String(error));
    }
  }
}

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

class CameraSession implements ScannerSession {
  private paused = false;
  private stopped = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly canvas = document.createElement('canvas');
  private readonly context = this.canvas.getContext('2d', { willReadFrequently: true });

  constructor(
    private readonly stream: MediaStream,
    private readonly video: HTMLVideoElement,
    private readonly decode: FrameDecoder,
    private readonly onCode: (text: string) => void,
  ) {
    this.schedule(0);
  }

  private schedule(delayMs: number): void {
    if (this.stopped || this.paused || this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.attempt();
    }, delayMs);
  }

  private attempt(): void {
    if (this.stopped || this.paused) return;
    const text = this.readFrame();
    if (text !== undefined && text !== '') this.onCode(text);
    this.schedule(ATTEMPT_GAP_MS);
  }

  private readFrame(): string | undefined {
    const { videoWidth, videoHeight } = this.video;
    if (!this.context || videoWidth === 0 || videoHeight === 0) return undefined;
    const scale = Math.min(1, MAX_DECODE_SIDE / Math.max(videoWidth, videoHeight));
    const width = Math.round(videoWidth * scale);
    const height = Math.round(videoHeight * scale);
    if (this.canvas.width !== width || this.canvas.height !== height) {
      this.canvas.width = width;
      this.canvas.height = height;
    }
    this.context.drawImage(this.video, 0, 0, width, height);
    return this.decode(this.canvas);
  }

  private get track(): MediaStreamTrack | undefined {
    return this.stream.getVideoTracks()[0];
  }

  pause(): void {
    this.paused = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  resume(): void {
    if (this.stopped || !this.paused) return;
    this.paused = false;
    this.schedule(0);
  }

  async hasTorch(): Promise<boolean> {
    const track = this.track;
    if (!track || typeof track.getCapabilities !== 'function') return false;
    return (track.getCapabilities() as TorchCapabilities).torch === true;
  }

  async setTorch(on: boolean): Promise<void> {
    const track = this.track;
    if (!track) throw new ScannerFailure('unavailable', 'the camera has stopped');
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
  }

  stop(): void {
    if (this.stopped) return;
    this.pause();
    this.stopped = true;
    stopStream(this.stream);
    if (this.video.srcObject === this.stream) this.video.srcObject = null;
  }
}
