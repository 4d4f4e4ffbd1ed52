/** Loading indicators shown by a fake Dialogs, in the order they were put up. */
export interface ShownIndicator {
  message?: string;
  closed: boolean;
}

/**
 * Dialogs for screen tests: every indicator is recorded with whether it was
 * taken down, and the "Fail" alert resolves at once.
 */
export function fakeDialogs() {
  const loaders: ShownIndicator[] = [];
  const dialogs = {
    loading: vi.fn((message?: string) => {
      const loader: ShownIndicator = { message, closed: false };
      loaders.push(loader);
      return { close: async () => void (loader.closed = true) };
    }),
    fail: vi.fn(async (_message?: string) => undefined),
  };
  return { dialogs, loaders, indicatorUp: () => loaders.some((loader) => !loader.closed) };
}
