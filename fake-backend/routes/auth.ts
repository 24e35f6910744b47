import { api, fail, json, message, objectBody, type Route, textField } from '../http';

/** The text the app shows for a refused sign-in; the real back end answers it too. */
export const WRONG_CREDENTIALS = 'username หรือรหัสผ่าน ไม่ถูกต้อง';

export const authRoutes: Route[] = [
  {
    method: 'POST',
    path: api('/user/auth'),
    open: true,
    handle(ctx) {
      const body = objectBody(ctx);
      const username = textField(body, 'username');
      const password = textField(body, 'password');
      const user = ctx.state.data.users.get(username);
      if (!user || user.password !== password) return message(400, WRONG_CREDENTIALS);
      const session = ctx.state.issueTokens(username);
      return json(201, {
        token_type: 'Bearer',
        id_token: session.id_token,
        access_token: session.access_token,
        refresh_token: session.refresh_token,
        expires_in: session.expires_in,
      });
    },
  },
  {
    method: 'POST',
    path: api('/user/auth/refresh'),
    open: true,
    handle(ctx) {
      const body = objectBody(ctx);
      const username = textField(body, 'username');
      const refreshToken = textField(body, 'refresh_token');
      if (ctx.state.refreshTokens.get(refreshToken) !== username || !ctx.state.data.users.has(username)) {
        return message(401, 'Invalid Refresh Token');
      }
      const session = ctx.state.issueTokens(username, undefined, refreshToken);
      // As a token service does, a renewal gives new id and access tokens and no new refresh token.
      return json(201, {
        token_type: 'Bearer',
        id_token: session.id_token,
        access_token: session.access_token,
        expires_in: session.expires_in,
      });
    },
  },
  {
    // Like every path after sign-in, the profile needs a valid token: the app stores the new id token
    // before it fetches the profile, both at sign-in and at renewal.
    method: 'GET',
    path: api('/user/:name'),
    handle(ctx) {
      const user = ctx.state.data.users.get(ctx.params.name ?? '');
      if (!user) fail(404, 'User not found');
      return json(200, user.profile);
    },
  },
];
