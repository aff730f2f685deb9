// Figures the shift bench reads from inside the page. Only a build made with
// EXPO_PUBLIC_BENCH=1 carries them: Expo inlines the variable, so elsewhere this is a no-op.

type BenchHook = Record<string, () => unknown>;

/** Makes `read` answer `globalThis.__vantoraBench[name]()` in a bench build. */
export function benchFigure(name: string, read: () => unknown): void {
  if (process.env.EXPO_PUBLIC_BENCH !== '1') return;
  const holder = globalThis as { __vantoraBench?: BenchHook };
  holder.__vantoraBench ??= {};
  holder.__vantoraBench[name] = read;
}
