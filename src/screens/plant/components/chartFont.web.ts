// Browser: svg text would be drawn in the serif default, unlike the page's other text.
export const CHART_FONT: string | undefined = 'sans-serif';
