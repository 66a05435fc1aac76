// Checks that logging follows the DEV flag. The flag is read once, when log_util loads, so each
// case stubs it and resets the module registry before importing the module afresh.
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
});
