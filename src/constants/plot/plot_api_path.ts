/** The back-end path of the plot module; "%s" is the plot id. */
export enum PlotApiPath {
  POSTPONE = 'POSTPONE',
}

const PATHS: Readonly<Record<PlotApiPath, string>> = {
  [PlotApiPath.POSTPONE]: '/plot/%s/postpone',
};

export const PlotApiPathExt = {
  path(member: PlotApiPath): string {
    return PATHS[member];
  },
} as const;
