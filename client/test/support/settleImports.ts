import { afterEach, vi } from 'vitest';

// Widgets load their heavy parts lazily (the chart drawing, the sanitiser): a test that ends while such an
// import is still on its way would have it land after the environment is gone. Each test waits for them.
afterEach(async () => {
  await vi.dynamicImportSettled();
});
