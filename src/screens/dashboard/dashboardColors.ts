/** The dashboard's own colours (0xAARRGGBB), fixed whatever the theme. */
export const dashboardColors = {
  tickets: 0xff1a5fd6,
  servers: 0xff10b981,
  totalAssets: 0xfff59e0b,
  myAssets: 0xff8b5cf6,
  activeAssets: 0xff10b981,
  newTicket: 0xff1a5fd6,
  error: 0xffef4444,
} as const;
