// A browser draws text in an SVG in its serif font unless told otherwise: the app's system stack.
export const CHART_FONT: string | undefined =
  '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
