/** The dashboard's summary feed; the frame's Dashboard tab invalidates it. */
export const dashboardQueryKey = ['dashboard'] as const;
