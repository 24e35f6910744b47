import { gunzipSync, inflateSync } from 'node:zlib';

export interface EnvelopeItem {
  header: Record<string, unknown>;
  /** The item's JSON, or its text when it is not JSON (attachments). */
  payload: unknown;
}

export interface ErrorReport {
  receivedAt: string;
  projectId: string;
  /** The DSN's public key, from the query ("sentry_key") or the "x-sentry-auth" header. */
  publicKey: string | null;
  endpoint: 'envelope' | 'store';
  header: Record<string, unknown>;
  items: EnvelopeItem[];
}

export class EnvelopeError extends Error {}

function parseJsonObject(text: string, what: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new EnvelopeError(`${what} is not JSON`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new EnvelopeError(`${what} is not a JSON object`);
  }
  return value as Record<string, unknown>;
}

function payloadOf(bytes: Buffer): unknown {
  const text = bytes.toString('utf8');
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function decodeBody(raw: Buffer, encoding: string | undefined): Buffer {
  switch ((encoding ?? '').toLowerCase()) {
    case 'gzip':
      return gunzipSync(raw);
    case 'deflate':
      return inflateSync(raw);
    default:
      return raw;
  }
}

/**
 * Reads an envelope: a header line, then items of a header line and a payload, which is either "length" bytes
 * long (it may hold new lines) or runs to the next new line.
 */
export function parseEnvelope(raw: Buffer): { header: Record<string, unknown>; items: EnvelopeItem[] } {
  let pos = 0;
  const readLine = (): Buffer | null => {
    if (pos >= raw.length) return null;
    const end = raw.indexOf(0x0a, pos);
    const line = raw.subarray(pos, end === -1 ? raw.length : end);
    pos = end === -1 ? raw.length : end + 1;
    return line;
  };
  const first = readLine();
  if (first === null) throw new EnvelopeError('The envelope is empty');
  const header = parseJsonObject(first.toString('utf8'), 'The envelope header');
  const items: EnvelopeItem[] = [];
  for (;;) {
    const line = readLine();
    if (line === null) break;
    if (line.length === 0) continue;
    const itemHeader = parseJsonObject(line.toString('utf8'), `Item header ${items.length}`);
    const length = itemHeader.length;
    let payload: Buffer;
    if (typeof length === 'number' && Number.isInteger(length) && length >= 0) {
      if (pos + length > raw.length)
        throw new EnvelopeError(`Item ${items.length} is shorter than its length`);
      payload = raw.subarray(pos, pos + length);
      pos += length;
      if (raw[pos] === 0x0a) pos += 1;
    } else {
      payload = readLine() ?? Buffer.alloc(0);
    }
    items.push({ header: itemHeader, payload: payloadOf(payload) });
  }
  return { header, items };
}

/** The event payloads of some reports, the usual thing a test asserts on. */
export function reportedEvents(reports: readonly ErrorReport[]): Record<string, unknown>[] {
  const events: Record<string, unknown>[] = [];
  for (const report of reports) {
    for (const item of report.items) {
      if (item.header.type === 'event' && typeof item.payload === 'object' && item.payload !== null) {
        events.push(item.payload as Record<string, unknown>);
      }
    }
  }
  return events;
}
