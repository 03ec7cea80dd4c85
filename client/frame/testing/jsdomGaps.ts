// What the engines the app runs on have and jsdom lacks, in the least form the tests need.
class NoResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

if (typeof globalThis.ResizeObserver !== 'function') {
  globalThis.ResizeObserver = NoResizeObserver as unknown as typeof ResizeObserver;
}
