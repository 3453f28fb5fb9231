/** The demo world's own ads, for its own (imaginary) apps. */
export const HOUSE_ADS = [
  { headline: 'Night Owl Radio', body: 'Late-night stories, every night.', color: '#283593' },
  { headline: 'Garden Hours', body: 'Grow something this weekend.', color: '#2e7d32' },
  { headline: 'Tidewater Maps', body: 'Every coastline, offline.', color: '#00695c' },
] as const;
