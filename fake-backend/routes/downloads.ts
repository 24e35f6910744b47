import type { Reply, RequestContext, Route } from '../http';

/**
 * Stored files sent in pieces, for the download views' progress: `/stream/<key>` sends the file in
 * `chunks` parts (default 4) `gapMs` apart (default 150), with its length announced unless `length=none`
 * (then chunked, as a server that gives no length). Not a path of the real file storage; open like
 * `/files/<key>` without a signature.
 */
function streamFile(ctx: RequestContext): Reply {
  const key = ctx.params.key ?? '';
  const file = ctx.state.data.files.get(key);
  if (!file)
    return {
      status: 404,
      headers: { 'content-type': 'text/plain' },
      body: 'The specified key does not exist.',
    };
  const chunks = Math.min(64, Math.max(1, Number(ctx.query.get('chunks') ?? 4) || 4));
  const gapMs = Math.min(10_000, Math.max(0, Number(ctx.query.get('gapMs') ?? 150) || 0));
  const announce = ctx.query.get('length') !== 'none';
  return {
    status: 200,
    takeOver(res) {
      const headers: Record<string, string> = {
        'content-type': file.contentType,
        'cache-control': 'no-cache',
      };
      if (announce) headers['content-length'] = String(file.body.length);
      res.writeHead(200, headers);
      const size = Math.ceil(file.body.length / chunks);
      let sent = 0;
      const next = () => {
        if (res.destroyed) return;
        const piece = file.body.subarray(sent, sent + size);
        sent += piece.length;
        if (sent >= file.body.length) {
          res.end(piece);
          return;
        }
        res.write(piece);
        setTimeout(next, gapMs);
      };
      next();
    },
  };
}

export const downloadRoutes: Route[] = [
  { method: 'GET', path: '/stream/*key', open: true, handle: streamFile },
];
