import type { ReactElement } from 'react';
import { AppPaths } from '@/config/app_paths';
import { withName, type Navigator } from '@/platform/navigation';

export const HOME_ROUTE_NAME = AppPaths.home();

export interface ReturnToHomeOptions {
  /** A path to open through the route table once home is on top. */
  readonly redirect?: string | null;
  /** A page to push on top of home, after the redirect if both are given. */
  readonly widgetPath?: ReactElement | null;
}

export class RouterUtils {
  /** Ends a flow: back to the home screen, then optionally on to a path or a page. */
  static returnToHome(context: Navigator, { redirect, widgetPath }: ReturnToHomeOptions = {}): void {
    context.popUntil(withName(HOME_ROUTE_NAME));
    if (redirect != null) void context.open(redirect);
    if (widgetPath != null) void context.push(widgetPath);
  }
}
