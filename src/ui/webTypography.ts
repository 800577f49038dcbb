/** The page-wide text rules of the web app; native platforms have no page. */
export const applyWebTypography = (_language: string): void => undefined;
