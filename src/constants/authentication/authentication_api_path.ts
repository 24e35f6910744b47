/** The back-end paths of the session; "%s" is the user name. */
export enum AuthenticationApiPath {
  SIGN_IN = 'SIGN_IN',
  REFRESH = 'REFRESH',
  USER = 'USER',
}

const PATHS: Readonly<Record<AuthenticationApiPath, string>> = {
  [AuthenticationApiPath.SIGN_IN]: '/user/auth',
  [AuthenticationApiPath.REFRESH]: '/user/auth/refresh',
  [AuthenticationApiPath.USER]: '/user/%s',
};

export const AuthenticationApiPathExt = {
  path(member: AuthenticationApiPath): string {
    return PATHS[member];
  },
} as const;
