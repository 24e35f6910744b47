export { AuthenticationRequest } from './authentication_request';
export { LoginResponse } from './login_response';
export { RefreshTokenRequest } from './refresh_token_request';
