/*
 * Builds a new session state holder on each call; secure storage and the session repository must
 * be registered first, or the lookup throws.
 */
import { SECURE_STORAGE } from '@/di/tokens';
import { AuthenticationBloc } from '@/modules/authentication/bloc/authentication.bloc';
import { AuthenticationRepository } from '@/modules/authentication/repositories/authentication.repository';
import { app } from '@/platform/registry';

export class AuthenticationProvider {
  static getBloc(): AuthenticationBloc {
    return new AuthenticationBloc(app.get(SECURE_STORAGE), app.get(AuthenticationRepository));
  }
}
