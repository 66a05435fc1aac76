// Checks what reaches the console: how many lines, at which level, and with which values masked.
// The console methods are replaced by silent spies, and the assertions read their recorded calls.
// The logger fixes its development flag when it is loaded, so a test of one kind of build sets
// `DEV`, drops the module cache and only then imports it. The clean-up after each test restores
// the environment, the cache and the console.
describe('logI and logE', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
    vi.restoreAllMocks();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('development build %s writes %i line per call', async (dev, lines) => {
    vi.stubEnv('DEV', dev);
    vi.resetModules();
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { logI, logE } = await import('./log_util');
    logI({ a: 1 });
    logE('failed');
    expect(info).toHaveBeenCalledTimes(lines);
    expect(error).toHaveBeenCalledTimes(lines);
  });

  it('masks the secrets of an entry and writes an error with its stack', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { logI, logE } = await import('./log_util');
    // One token sits in an object inside an array, so masking has to pass through both to reach
    // it; the mobile number is expected to stay readable.
    const body = { mobile: '13800138000', verifyCode: '123456', nested: [{ token: 'tk-secret' }] };
    logI({ Request: body });
    const entry = String(info.mock.calls[0][0]);
    expect(entry).toContain('13800138000');
    expect(entry).not.toContain('123456');
    expect(entry).not.toContain('tk-secret');
    // The live value is left as it was.
    expect(body.nested[0].token).toBe('tk-secret');
    logE(new Error('the store is gone'));
    // The stack is split at its newlines, so its first frame gets a box edge of its own, followed
    // by the frame's indent.
    expect(String(error.mock.calls[0][0])).toMatch(/│ Error: the store is gone\n│ +at /);
    // What went wrong, then the error that says why, with its stack; a value that is not an error is masked.
    logE('page failed:', new Error('render threw'));
    expect(String(error.mock.calls[1][0])).toMatch(/│ page failed:\n│ Error: render threw\n│ +at /);
    logE('sign-in failed:', { verifyCode: '123456' });
    expect(String(error.mock.calls[2][0])).toContain('│ sign-in failed:');
    expect(String(error.mock.calls[2][0])).not.toContain('123456');
  });
});

describe('logAlways', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
    vi.restoreAllMocks();
  });

  it.each([true, false])('writes its plain line in every build (development %s), at its level', async (dev) => {
    vi.stubEnv('DEV', dev);
    vi.resetModules();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { logAlways } = await import('./log_util');
    logAlways('log', 'location fix', { city: '杭州市' });
    logAlways('error', 'route not found: /pages/nowhere');
    // Comparing the whole call list also shows that there was one call, without a box, and that
    // the object arrived as an object and not as JSON text.
    expect(log.mock.calls).toEqual([['location fix', { city: '杭州市' }]]);
    expect(error.mock.calls).toEqual([['route not found: /pages/nowhere']]);
  });

  it('masks the secrets of what it carries, and passes texts, numbers and errors as they are', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { logAlways } = await import('./log_util');
    const failure = new Error('offline');
    const payload = { registrationId: '1a00', extras: { token: 'tk-secret' } };
    logAlways('log', 'onReceiveMessage', payload, 3, null, failure);
    // `typeof null` is 'object', so null passes unmasked only because `plain` tests for it first.
    expect(log.mock.calls[0]).toEqual(['onReceiveMessage', { registrationId: '1a00', extras: { token: '***' } }, 3, null, failure]);
    expect(payload.extras.token).toBe('tk-secret');
  });
});
