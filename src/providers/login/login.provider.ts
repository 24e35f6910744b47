/*
 * Builds a new sign-in state holder on each call; the session repository must already be
 * registered.
 */
import { AuthenticationRepository } from '@/modules/authentication/repositories/authentication.repository';
import { LoginCubit } from '@/modules/login/cubit/login.cubit';
import { app } from '@/platform/registry';

export class LoginProvider {
  static getCubit(): LoginCubit {
    return new LoginCubit(app.get(AuthenticationRepository));
  }
}
