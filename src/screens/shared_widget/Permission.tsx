import { useContext, useEffect, useState, type ReactNode } from 'react';
import { PermissionCheckerContext, type PermissionChecker } from './PermissionCheckerContext';

export interface PermissionProps {
  /** A module key of the permission document, such as "job", "work" or "workDelivery". */
  readonly module: string;
  /** An action name, such as "create", "checkin" or "callSAP". */
  readonly action: string;
  readonly children: ReactNode;
}

/** Asks the checker; a check that fails counts as not granted. */
export async function isGranted(
  checker: PermissionChecker,
  action: string,
  module: string,
): Promise<boolean> {
  try {
    return (await checker(action, module)) === true;
  } catch {
    return false;
  }
}

/** Shows its children only once the signed-in role is known to be allowed `action` on `module`. */
export function Permission({ module, action, children }: PermissionProps) {
  const checker = useContext(PermissionCheckerContext);
  const [answer, setAnswer] = useState<{ key: string; granted: boolean } | null>(null);
  const key = `${module}\u0000${action}`;

  // Checked again whenever the question or the checker changes; until the answer to the current question
  // is there, nothing shows (and nothing takes room).
  useEffect(() => {
    let live = true;
    void isGranted(checker, action, module).then((granted) => {
      if (live) setAnswer({ key, granted });
    });
    return () => {
      live = false;
    };
  }, [checker, action, module, key]);

  return answer?.key === key && answer.granted ? <>{children}</> : null;
}
