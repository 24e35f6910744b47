/*
 * Finds the route for a method and a raw path. Patterns are split once at construction; match then
 * tries them in the order given and the first fit wins, so a specific path must stand before a
 * pattern that would also take it.
 */
import type { Route } from './http';

interface CompiledRoute {
  route: Route;
  segments: string[];
}

export interface RouteMatch {
  route: Route;
  params: Record<string, string>;
}

export type MatchResult = { kind: 'found'; match: RouteMatch } | { kind: 'wrong-method' } | { kind: 'none' };

function splitPath(path: string): string[] {
  // Drops the empty text before the leading "/". A trailing "/" leaves an empty last segment, so
  // "/a/" does not match "/a".
  return path.split('/').slice(1);
}

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A malformed escape such as "%E0%A" makes the route not match instead of throwing.
    return null;
  }
}

/**
 * Routes by ":name" patterns. Paths are split on "/" before decoding, so an encoded "/" (%2F) stays inside its
 * segment: a user name is one segment whatever it holds.
 */
export class Router {
  private readonly compiled: CompiledRoute[];

  constructor(routes: readonly Route[]) {
    this.compiled = routes.map((route) => ({ route, segments: splitPath(route.path) }));
  }

  match(method: string, path: string): MatchResult {
    const segments = splitPath(path);
    let pathMatched = false;
    for (const { route, segments: pattern } of this.compiled) {
      const params = matchSegments(pattern, segments);
      if (!params) continue;
      if (route.method === method) return { kind: 'found', match: { route, params } };
      // The search goes on, as a later route may have the same path under the wanted method.
      pathMatched = true;
    }
    return pathMatched ? { kind: 'wrong-method' } : { kind: 'none' };
  }
}

function matchSegments(pattern: string[], segments: string[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const part = pattern[i] ?? '';
    if (part.startsWith('*')) {
      const rest = segments.slice(i).map(decodeSegment);
      if (rest.some((s) => s === null) || rest.join('') === '') return null;
      params[part.slice(1)] = rest.join('/');
      return params;
    }
    const segment = segments[i];
    if (segment === undefined) return null;
    if (part.startsWith(':')) {
      const decoded = decodeSegment(segment);
      if (decoded === null || decoded === '') return null;
      params[part.slice(1)] = decoded;
    } else if (part !== segment) {
      return null;
    }
  }
  // Refuses paths with segments left over after the pattern.
  return pattern.length === segments.length ? params : null;
}
