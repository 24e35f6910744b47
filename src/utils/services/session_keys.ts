/** The keys of the session in the secure storage; every value is a text. */
export const SessionKey = {
  idToken: 'id_token',
  refreshToken: 'refresh_token',
  username: 'username',
  sessionExpire: 'mobile_user_session_expire',
  appPermission: 'app_permission',
  name: 'name',
  apiUrl: 'apiUrl',
  s3Url: 's3Url',
  endPointPrefix: 'endPointPrefix',
  versionJson: 'versionJson',
} as const;

export type SessionKey = (typeof SessionKey)[keyof typeof SessionKey];

/** What sign-out deletes, in this order; "username" and "refresh_token" stay. */
export const SIGN_OUT_KEYS: readonly SessionKey[] = [
  SessionKey.idToken,
  SessionKey.sessionExpire,
  SessionKey.appPermission,
  SessionKey.name,
  SessionKey.apiUrl,
  SessionKey.s3Url,
  SessionKey.endPointPrefix,
  SessionKey.versionJson,
];
