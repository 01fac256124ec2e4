/** The font of text drawn inside charts; on the phones the system's own. */
export const CHART_FONT: string | undefined = undefined;
