import { json, type Route } from '../http';
import { withOrigin } from '../fixtures/documents';
import type { BackendData } from '../state';

/** The three documents live on a plain file host: no token needed, one accepted. */
function documentRoute(name: string, key: keyof BackendData['documents']): Route {
  return {
    method: 'GET',
    path: `/documents/${name}`,
    open: true,
    handle: (ctx) =>
      json(200, withOrigin(ctx.state.data.documents[key], ctx.origin), { 'cache-control': 'no-store' }),
  };
}

export const documentRoutes: Route[] = [
  documentRoute('version.json', 'version'),
  documentRoute('permission.json', 'permission'),
  documentRoute('bu.json', 'bu'),
];
