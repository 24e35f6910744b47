/*
 * Passes one session repository down the React tree through a context, and a hook reads it back
 * for the views.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AuthenticationRepository } from '@/modules/authentication/repositories/authentication.repository';

const AuthenticationRepositoryContext = createContext<AuthenticationRepository | null>(null);

/** Offers the session repository to every view below it. */
export function AuthenticationRepositoryProvider({
  value,
  children,
}: {
  readonly value: AuthenticationRepository;
  readonly children?: ReactNode;
}) {
  return (
    <AuthenticationRepositoryContext.Provider value={value}>
      {children}
    </AuthenticationRepositoryContext.Provider>
  );
}

export function useAuthenticationRepository(): AuthenticationRepository {
  const repository = useContext(AuthenticationRepositoryContext);
  // Null is the context's default, so it means no provider stands above the caller; throwing here
  // spares callers a null check.
  if (!repository) throw new Error('useAuthenticationRepository is used outside its provider.');
  return repository;
}
