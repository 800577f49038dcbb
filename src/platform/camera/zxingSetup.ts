// Native platforms read codes with the system's own decoder: nothing to prepare or load.
export const prepareCodeReader = (): void => undefined;

export const preloadDecoder = async (): Promise<boolean> => true;
