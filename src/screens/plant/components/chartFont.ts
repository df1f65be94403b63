// Phones: svg text takes the system font by itself.
export const CHART_FONT: string | undefined = undefined;
