// The categories a portfolio entry is filed under; the service accepts these names only.
export const PORTFOLIO_CATEGORIES = [
  'Events',
  'Nature',
  'Travel',
  'Sports',
  'Urban',
  'Food',
  'Conceptual',
  'Culture',
] as const;
export type PortfolioCategory = (typeof PORTFOLIO_CATEGORIES)[number];

export const isPortfolioCategory = (value: string): value is PortfolioCategory =>
  (PORTFOLIO_CATEGORIES as readonly string[]).includes(value);
