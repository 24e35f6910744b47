import { createContext } from 'react';

/** Answers whether the signed-in role may perform `action` on `module`. */
export type PermissionChecker = (action: string, module: string) => Promise<boolean>;

/** Until the shell provides the real check, nothing is granted. */
export const denyAll: PermissionChecker = () => Promise.resolve(false);

export const PermissionCheckerContext = createContext<PermissionChecker>(denyAll);
