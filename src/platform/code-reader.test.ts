// Checks that a failed import of the reader module is not remembered: the next call loads it
// again, and later calls return that same port.
describe('codeReader', () => {
  beforeEach(() => vi.resetModules());
  afterEach(() => vi.doUnmock('./code-reader-browser'));

  test('a reader module that failed to load is loaded again on the next call', async () => {
    let fail = true;
    vi.doMock('./code-reader-browser', () => {
      if (fail) throw new Error('chunk could not be fetched');
      return { BrowserCodeReader: class {} };
    });
    const { codeReader } = await import('./code-reader');
    await expect(codeReader()).rejects.toThrow();
    fail = false;
    // Clears the module cache so the mock factory runs again, now succeeding.
    vi.resetModules();
    const port = await codeReader();
    expect(port).toBeDefined();
    await expect(codeReader()).resolves.toBe(port);
  });
});
