// Native platforms read codes with the system's own decoder: nothing to prepare.
export const prepareCodeReader = (): void => undefined;
