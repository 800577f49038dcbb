// Placeholder until the crash reporter lands; the exports are the seam screens call.
export const initCrashReporter = (): void => undefined;

export const captureException = (error: unknown): void => {
  void error;
};

export const captureMessage = (message: string): void => {
  void message;
};
