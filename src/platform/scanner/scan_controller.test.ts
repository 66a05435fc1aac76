/*
 * Tests the scan controller against a hand-driven fake scanner, then the mapping of camera errors,
 * then the browser scanner with an injected camera and decoder. The fakes leave each camera
 * request pending until the test settles it, which lets a test choose the order in which openings,
 * aborts and detaches happen. Most checks concern that order: a late camera must be closed and
 * must not disturb a newer one.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScanController } from './scan_controller';
import { CameraQrScanner, cameraFailure } from './scanner_camera';
import { ScannerFailure, type QrScanner, type ScannerSession } from './scanner_types';

/** A scanner whose camera opens (or fails) when the test says, and whose codes the test shows it. */
class FakeScanner implements QrScanner {
  /**
   * One entry per start call, oldest first, so a test can settle or feed an outdated request by
   * its index.
   */
  readonly starts: { resolve: (s: FakeSession) => void; reject: (e: unknown) => void; onCode: (t: string) => void }[] = [];

  /**
   * The abort signal is not taken here, so a start outlives a detach and the controller's own
   * generation check has to deal with the late session.
   */
  start(_video: HTMLVideoElement, onCode: (text: string) => void): Promise<ScannerSession> {
    return new Promise((resolve, reject) => this.starts.push({ resolve, reject, onCode }));
  }

  /** Opens the newest camera request. */
  async open(session = new FakeSession()): Promise<FakeSession> {
    this.starts[this.starts.length - 1].resolve(session);
    // One microtask turn is enough for the controller's then callback to store the session,
    // because it is attached directly to the promise resolved above.
    await Promise.resolve();
    return session;
  }

  /** The newest camera sees `text` (a frame of a code held in view). */
  show(text: string, request = this.starts.length - 1): void {
    this.starts[request].onCode(text);
  }
}

class FakeSession implements ScannerSession {
  paused = false;
  stopped = false;
  torch: boolean | undefined;
  constructor(
    private readonly torchAvailable = true,
    private readonly torchFails = false,
  ) {}
  pause() {
    this.paused = true;
  }
  resume() {
    this.paused = false;
  }
  async hasTorch() {
    return this.torchAvailable;
  }
  async setTorch(on: boolean) {
    if (this.torchFails) throw new Error('torch refused');
    this.torch = on;
  }
  stop() {
    this.stopped = true;
  }
}

const video = () => document.createElement('video');
/**
 * A zero timeout runs after the queued promise callbacks, so both resolutions and rejections have
 * reached the controller by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ScanController', () => {
  it('reports a code once however long it stays in view, and again only after resume', async () => {
    const scanner = new FakeScanner();
    const controller = new ScanController(scanner);
    const onCode = vi.fn();
    controller.attach(video(), onCode);
    expect(controller.status.kind).toBe('starting');
    const session = await scanner.open();
    expect(controller.status.kind).toBe('scanning');

    // The fake goes on delivering codes after pause, unlike a real decoder loop. The first frame
    // moves the status to paused, and the controller itself drops the other four.
    for (let frame = 0; frame < 5; frame++) scanner.show('QY880003ABCDEF12');
    expect(onCode).toHaveBeenCalledTimes(1);
    expect(onCode).toHaveBeenCalledWith('QY880003ABCDEF12');
    expect(session.paused).toBe(true);
    expect(controller.status.kind).toBe('paused');

    controller.resume();
    expect(session.paused).toBe(false);
    scanner.show('QY880003ABCDEF12');
    // This second frame finds the controller paused again, so the total is two reports, not three.
    scanner.show('QY880003ABCDEF12');
    expect(onCode).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a refused camera', new ScannerFailure('denied'), 'denied'],
    ['no camera', new ScannerFailure('noCamera'), 'noCamera'],
    ['an unexpected error', new Error('boom'), 'unavailable'],
  ])('ends %s on a failure, and resume asks for the camera again', async (_label, error, reason) => {
    const scanner = new FakeScanner();
    const controller = new ScanController(scanner);
    const onCode = vi.fn();
    controller.attach(video(), onCode);
    // The plain Error case carries no reason of its own, so the controller falls back to
    // 'unavailable'; a ScannerFailure keeps its reason.
    scanner.starts[0].reject(error);
    await settle();
    expect(controller.status).toEqual({ kind: 'failed', reason });

    controller.resume();
    // Resume calls start synchronously, so the second request is there without waiting.
    expect(scanner.starts).toHaveLength(2);
    await scanner.open();
    expect(controller.status.kind).toBe('scanning');
    scanner.show('code');
    expect(onCode).toHaveBeenCalledOnce();
  });

  it('closes a camera that opens after its page went away, and drops its codes', async () => {
    const scanner = new FakeScanner();
    const controller = new ScanController(scanner);
    const onCode = vi.fn();
    controller.attach(video(), onCode);
    // Attaching leaves the generation at 2 and this detach raises it to 3. The session that opens
    // below still belongs to 2, so it is stopped instead of kept.
    controller.detach();
    const late = await scanner.open();
    expect(late.stopped).toBe(true);
    scanner.show('code');
    expect(onCode).not.toHaveBeenCalled();
    expect(controller.status.kind).toBe('idle');
  });

  it('attached twice in a row (a strict-mode remount) keeps only the second camera', async () => {
    const scanner = new FakeScanner();
    const controller = new ScanController(scanner);
    const onCode = vi.fn();
    controller.attach(video(), onCode);
    controller.detach();
    controller.attach(video(), onCode);
    const second = new FakeSession();
    // The cameras open in reverse order: the newer one first, then the outdated one, which must
    // not replace the session already stored.
    scanner.starts[1].resolve(second);
    const first = new FakeSession();
    scanner.starts[0].resolve(first);
    await settle();
    expect(first.stopped).toBe(true);
    expect(second.stopped).toBe(false);
    // Request 0 still holds its own callback; its generation is outdated, so the code is dropped
    // even though the controller is scanning.
    scanner.show('old', 0);
    scanner.show('new', 1);
    expect(onCode.mock.calls).toEqual([['new']]);

    controller.detach();
    expect(second.stopped).toBe(true);
  });

  it('toggles the torch where there is one and says why not elsewhere', async () => {
    // Each outcome stands for one toggle in a row. The controller flips its torch state only after
    // setTorch succeeds, hence on, off, on for a working torch.
    const cases: [string, FakeSession | undefined, string[]][] = [
      ['no camera yet', undefined, ['noCamera']],
      ['a camera without a torch', new FakeSession(false), ['noTorch', 'noTorch']],
      ['a camera with a torch', new FakeSession(true), ['on', 'off', 'on']],
      ['a torch that refuses', new FakeSession(true, true), ['failed']],
    ];
    for (const [label, session, outcomes] of cases) {
      const scanner = new FakeScanner();
      const controller = new ScanController(scanner);
      controller.attach(video(), () => undefined);
      if (session) await scanner.open(session);
      const seen: string[] = [];
      for (let i = 0; i < outcomes.length; i++) seen.push(await controller.toggleTorch());
      // The label is compared along with the outcomes so that a failing case names itself.
      expect({ label, seen }).toEqual({ label, seen: outcomes });
    }
  });
});

describe('cameraFailure', () => {
  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'noCamera'],
    ['OverconstrainedError', 'noCamera'],
    ['NotReadableError', 'unavailable'],
    ['AbortError', 'unavailable'],
  ])('%s is %s', (name, reason) => {
    expect(cameraFailure(new DOMException('camera', name)).reason).toBe(reason);
  });

  it('something that is no error is unavailable', () => {
    // Neither value has a name to read: a string is no object, and null needs its own check
    // because typeof null is 'object'.
    expect(cameraFailure('weird').reason).toBe('unavailable');
    expect(cameraFailure(null).reason).toBe('unavailable');
  });
});

describe('CameraQrScanner', () => {
  /** A stream whose tracks note when they are stopped. */
  function fakeStream(name: string) {
    // Both track getters below return this one object, so its flag shows a stop made through
    // either.
    const track = { stopped: false, stop: () => void (track.stopped = true) };
    return { name, track, stream: { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream };
  }

  it('a start aborted while its camera opened closes that camera and leaves the video to the newer start', async () => {
    const first = fakeStream('first');
    const second = fakeStream('second');
    // Holds the resolver of each camera request in call order: index 0 is the older start, index 1
    // the newer.
    const opens: ((s: MediaStream) => void)[] = [];
    const scanner = new CameraQrScanner(
      () => new Promise<MediaStream>((resolve) => opens.push(resolve)),
      async () => () => undefined,
    );
    const element = video();
    // start awaits play, so a version that resolves at once lets the test run without real media.
    element.play = () => Promise.resolve();
    const stale = new AbortController();
    const older = scanner.start(element, () => undefined, stale.signal);
    // The camera opener gets no signal, so the abort is noticed only once the first stream
    // arrives, before the video is touched.
    stale.abort();
    const newer = scanner.start(element, () => undefined, new AbortController().signal);
    opens[1](second.stream);
    const session = await newer;
    opens[0](first.stream);
    // The tracks are stopped before the rejection is thrown, so the checks that follow need no
    // further wait.
    await expect(older).rejects.toBeInstanceOf(ScannerFailure);
    expect(first.track.stopped).toBe(true);
    expect(element.srcObject).toBe(second.stream);
    expect(second.track.stopped).toBe(false);
    session.stop();
    // Stopping the session also clears the video, which still shows this session's stream.
    expect(second.track.stopped).toBe(true);
    expect(element.srcObject).toBeNull();
  });

  it('a refused camera fails with its reason and loads nothing more', async () => {
    // Both promises reject: the decoder is requested while the camera opens. start silences the
    // decoder's early rejection and awaits the camera first, so the caller gets the camera's
    // reason.
    const scanner = new CameraQrScanner(
      () => Promise.reject(cameraFailure(new DOMException('no', 'NotAllowedError'))),
      () => Promise.reject(new Error('the decoder chunk failed to load')),
    );
    await expect(scanner.start(video(), () => undefined)).rejects.toMatchObject({ reason: 'denied' });
  });
});
