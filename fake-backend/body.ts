/*
 * Turns the raw bytes of a request into one tagged value, and that value into a form fit for the
 * request log. The declared content type picks the reading, and plain text is the fallback when
 * none fits. URL-encoded and multipart bodies gather their fields through the same helper, so
 * repeated names look alike in both. Callers switch on `kind` before they touch the rest.
 */
import type { IncomingHttpHeaders } from 'node:http';

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  size: number;
  data: Buffer;
}

export type ParsedBody =
  | { kind: 'none' }
  | { kind: 'json'; value: unknown }
  /** Declared as JSON but not parseable: routes answer 400, the request log keeps the text. */
  | { kind: 'invalid-json'; text: string; error: string }
  | { kind: 'text'; text: string }
  | { kind: 'form'; fields: Record<string, string | string[]> }
  | { kind: 'multipart'; fields: Record<string, string | string[]>; files: UploadedFile[] };

/** Parses a request body by its content type. JSON is taken only when declared, as the real back end does. */
export function parseBody(headers: IncomingHttpHeaders, raw: Buffer): ParsedBody {
  // Comes before the content type is looked at, so an empty body declared as JSON is 'none', not
  // 'invalid-json'.
  if (raw.length === 0) return { kind: 'none' };
  const type = (headers['content-type'] ?? '').toLowerCase();
  // Also takes suffixed types such as application/problem+json; the word boundary lets ";
  // charset=utf-8" follow but refuses application/jsonp.
  if (/^application\/([\w.+-]+\+)?json\b/.test(type)) {
    const text = raw.toString('utf8');
    try {
      return { kind: 'json', value: JSON.parse(text) };
    } catch (error) {
      return { kind: 'invalid-json', text, error: error instanceof Error ? error.message : String(error) };
    }
  }
  if (type.startsWith('multipart/form-data')) {
    // Reads the original header, not the lower-cased `type`: a boundary is case-sensitive, so
    // "AbC" would not be found in the body as "abc".
    const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(headers['content-type'] ?? '');
    const value = boundary?.[1] ?? boundary?.[2];
    // Without a boundary the body falls through to 'text'.
    if (value) return parseMultipart(raw, value.trim());
  }
  if (type.startsWith('application/x-www-form-urlencoded')) {
    const fields: Record<string, string | string[]> = {};
    for (const [key, value] of new URLSearchParams(raw.toString('utf8'))) addField(fields, key, value);
    return { kind: 'form', fields };
  }
  return { kind: 'text', text: raw.toString('utf8') };
}

/**
 * A single value stays a string and a repeated key becomes an array in order of arrival: a=1&a=2
 * gives ['1', '2'].
 */
function addField(fields: Record<string, string | string[]>, key: string, value: string): void {
  const existing = fields[key];
  if (existing === undefined) fields[key] = value;
  else if (Array.isArray(existing)) existing.push(value);
  else fields[key] = [existing, value];
}

function parseMultipart(raw: Buffer, boundary: string): ParsedBody {
  const fields: Record<string, string | string[]> = {};
  const files: UploadedFile[] = [];
  const delimiter = Buffer.from(`--${boundary}`);
  let start = raw.indexOf(delimiter);
  while (start !== -1) {
    const partStart = start + delimiter.length;
    // "--" right after a delimiter closes the body.
    if (raw.subarray(partStart, partStart + 2).toString() === '--') break;
    const next = raw.indexOf(delimiter, partStart);
    // A part with no delimiter after it is dropped, while the parts before it are kept.
    if (next === -1) break;
    // Each part sits between the CRLF after its delimiter and the CRLF before the next one.
    const part = raw.subarray(partStart + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const headerText = part.subarray(0, headerEnd).toString('utf8');
      const content = part.subarray(headerEnd + 4);
      const disposition = /content-disposition:([^\r\n]*)/i.exec(headerText)?.[1] ?? '';
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? '';
      // An empty filename still counts as a file; only a missing one makes the part a field.
      const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
      const contentType = /content-type:\s*([^\r\n]*)/i.exec(headerText)?.[1]?.trim() ?? 'text/plain';
      if (filename !== undefined) {
        // `content` is a view into `raw`; Buffer.from copies it, so the file keeps its own bytes.
        files.push({ field: name, filename, contentType, size: content.length, data: Buffer.from(content) });
      } else {
        addField(fields, name, content.toString('utf8'));
      }
    }
    // The delimiter that ended this part also opens the next.
    start = next;
  }
  return { kind: 'multipart', fields, files };
}

/** The body as the request log shows it: JSON values as they are, uploads without their bytes. */
export function loggedBody(body: ParsedBody): unknown {
  switch (body.kind) {
    case 'none':
      return null;
    case 'json':
      return body.value;
    // Both log the text as received; the parse error is left out.
    case 'invalid-json':
    case 'text':
      return body.text;
    case 'form':
      return body.fields;
    case 'multipart':
      return {
        fields: body.fields,
        files: body.files.map(({ field, filename, contentType, size }) => ({
          field,
          filename,
          contentType,
          size,
        })),
      };
  }
}
