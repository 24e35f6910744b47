import { createElement, type ReactElement } from 'react';
import { PageBuildErrorPage, RouteNotFoundPage } from './RouteFallbackPages';

/** Parameters of an opened path: every name maps to its texts, path values first, then query values. */
export type RouteParams = Record<string, string[]>;

export type RouteHandler = (params: RouteParams) => ReactElement;
export type NotFoundHandler = (path: string) => ReactElement;
export type RouteOpenListener = (pattern: string, params: RouteParams) => void;
export type RouteBuildErrorListener = (error: unknown, pattern: string, params: RouteParams) => void;

type Segment =
  { readonly kind: 'literal'; readonly text: string } | { readonly kind: 'param'; readonly name: string };

interface CompiledRoute {
  readonly pattern: string;
  readonly segments: readonly Segment[];
  readonly handler: RouteHandler;
}

export interface RouteMatch {
  readonly pattern: string;
  readonly params: RouteParams;
}

export type RouteResolution =
  | {
      readonly kind: 'found';
      readonly pattern: string;
      readonly params: RouteParams;
      readonly element: ReactElement;
    }
  | {
      readonly kind: 'failed';
      readonly pattern: string;
      readonly params: RouteParams;
      readonly error: unknown;
      readonly element: ReactElement;
    }
  | { readonly kind: 'notFound'; readonly path: string; readonly element: ReactElement };

/** A parameter that a handler needs is missing or is not of the kind it needs. */
export class RouteParamError extends Error {
  constructor(
    readonly param: string,
    readonly value: string | undefined,
  ) {
    super(
      value === undefined
        ? `Route parameter "${param}" is missing.`
        : `Route parameter "${param}" is "${value}".`,
    );
    this.name = 'RouteParamError';
  }
}

// Names come from outside (query keys); a prototype-less map keeps "__proto__" an ordinary key.
function emptyParams(): RouteParams {
  return Object.create(null) as RouteParams;
}

function addParam(params: RouteParams, name: string, value: string): void {
  const list = params[name];
  if (list) list.push(value);
  else params[name] = [value];
}

// A hand-written path may carry a bare "%" ("50% off"); it is kept as typed rather than refused.
function decodeSegment(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function splitSegments(path: string): string[] {
  const segments = path.split('/');
  if (segments[0] === '') segments.shift();
  if (segments.length > 0 && segments[segments.length - 1] === '') segments.pop();
  return segments;
}

function compile(pattern: string): Segment[] {
  if (!pattern.startsWith('/')) throw new Error(`Route pattern "${pattern}" must start with "/".`);
  const seen = new Set<string>();
  return splitSegments(pattern).map((part): Segment => {
    if (!part.startsWith(':')) return { kind: 'literal', text: part };
    const name = part.slice(1);
    if (name === '' || seen.has(name))
      throw new Error(`Route pattern "${pattern}" has a bad parameter "${part}".`);
    seen.add(name);
    return { kind: 'param', name };
  });
}

function splitPath(path: string): { segments: string[]; query: string } {
  const hash = path.indexOf('#');
  const withoutHash = hash < 0 ? path : path.slice(0, hash);
  const mark = withoutHash.indexOf('?');
  const pathPart = mark < 0 ? withoutHash : withoutHash.slice(0, mark);
  return {
    segments: splitSegments(pathPart).map(decodeSegment),
    query: mark < 0 ? '' : withoutHash.slice(mark + 1),
  };
}

/**
 * Fills a pattern's parameters, each value as one encoded segment, so that a value holding "/", "?" or "#"
 * comes back unchanged when the path is matched.
 */
export function buildPath(pattern: string, params: Readonly<Record<string, string | number>>): string {
  const parts = compile(pattern).map((segment) => {
    if (segment.kind === 'literal') return segment.text;
    const value = params[segment.name];
    const text = value === undefined ? '' : String(value);
    if (text === '') throw new RouteParamError(segment.name, value === undefined ? undefined : text);
    return encodeURIComponent(text);
  });
  return `/${parts.join('/')}`;
}

/** The parameter map as the application log writes it: `{id: [42], page: [0]}`. */
export function formatRouteParams(params: RouteParams): string {
  const entries = Object.keys(params).map((name) => `${name}: [${(params[name] ?? []).join(', ')}]`);
  return `{${entries.join(', ')}}`;
}

/** The log line of one opening by path. */
export function routeOpenLogText(pattern: string, params: RouteParams): string {
  return `Route:${pattern}\nParameters: ${formatRouteParams(params)}`;
}

/** The first text of a parameter, which is what a handler reads. */
export function firstParam(params: RouteParams, name: string): string | undefined {
  return params[name]?.[0];
}

/** The first text of a parameter read as a whole number; anything else is refused. */
export function intParam(params: RouteParams, name: string): number {
  const text = firstParam(params, name);
  const trimmed = text?.trim() ?? '';
  const value = /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : Number.NaN;
  if (!Number.isSafeInteger(value)) throw new RouteParamError(name, text);
  return value;
}

/**
 * The application's path patterns, tried in the order they were defined: the first whose segments all fit
 * wins. A parameter segment takes any one non-empty segment.
 */
export class RouteTable {
  private readonly routes: CompiledRoute[] = [];
  private notFound: NotFoundHandler = (path) => createElement(RouteNotFoundPage, { path });
  private openListener: RouteOpenListener | undefined;
  private buildErrorListener: RouteBuildErrorListener | undefined;

  define(pattern: string, handler: RouteHandler): this {
    this.routes.push({ pattern, segments: compile(pattern), handler });
    return this;
  }

  setNotFoundHandler(handler: NotFoundHandler): void {
    this.notFound = handler;
  }

  /** Called with every matched opening, before its page is built. */
  onOpen(listener: RouteOpenListener | undefined): void {
    this.openListener = listener;
  }

  /** Called when a handler throws while building its page; the user then sees a short notice instead. */
  onBuildError(listener: RouteBuildErrorListener | undefined): void {
    this.buildErrorListener = listener;
  }

  get patterns(): readonly string[] {
    return this.routes.map((route) => route.pattern);
  }

  match(path: string): RouteMatch | null {
    const found = this.find(path);
    return found && { pattern: found.route.pattern, params: found.params };
  }

  resolve(path: string): RouteResolution {
    const found = this.find(path);
    if (!found) return { kind: 'notFound', path, element: this.notFound(path) };
    const { route, params } = found;
    const { pattern } = route;
    try {
      this.openListener?.(pattern, params);
    } catch (error) {
      // A failing log line must not keep the user from the page.
      console.error(error);
    }
    try {
      return { kind: 'found', pattern, params, element: route.handler(params) };
    } catch (error) {
      if (this.buildErrorListener) this.buildErrorListener(error, pattern, params);
      else console.error(error);
      return { kind: 'failed', pattern, params, error, element: createElement(PageBuildErrorPage) };
    }
  }

  private find(path: string): { route: CompiledRoute; params: RouteParams } | null {
    const { segments, query } = splitPath(path);
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (!params) continue;
      for (const [name, value] of new URLSearchParams(query)) addParam(params, name, value);
      return { route, params };
    }
    return null;
  }
}

function matchSegments(pattern: readonly Segment[], segments: readonly string[]): RouteParams | null {
  if (pattern.length !== segments.length) return null;
  const params = emptyParams();
  for (let i = 0; i < pattern.length; i += 1) {
    const want = pattern[i];
    const have = segments[i];
    if (want === undefined || have === undefined) return null;
    if (want.kind === 'literal') {
      if (want.text !== have) return null;
    } else {
      if (have === '') return null;
      addParam(params, want.name, have);
    }
  }
  return params;
}
