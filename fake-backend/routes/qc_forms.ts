/*
 * Serves the works of a delivery and their quality control forms, and takes back edited forms and
 * uploaded photographs, all in the in-memory state of ctx. Addresses are kept with the S3 prefix
 * in place of a server address: answer swaps the prefix for this server's base on the way out, and
 * applyBody swaps it back on the way in. A save runs in a fixed order: the body is checked,
 * applied to the work, stored under the work's id, and then handed with the work to
 * writeDocuments.
 */
import type { Json, JsonObject } from '../../fixtures/records/index';
import { deliveryKey, type QCFormArea, S3, writeDocuments } from '../fixtures/qc_forms';
import { api, fail, json, objectBody, type RequestContext, type Route } from '../http';
import { scalarText } from '../text';
import { signedUrl } from './storage';

function area(ctx: RequestContext): QCFormArea {
  return ctx.state.data.qcForms;
}

/** Storage addresses go out with this server's storage base in front of the key. */
function answer(ctx: RequestContext, value: unknown): Json {
  // Working on the serialized text reaches addresses at any depth and leaves the stored objects
  // untouched, since the result is parsed anew. The value must not be undefined, because
  // JSON.stringify would then give no text to split.
  return JSON.parse(JSON.stringify(value).split(S3).join(`${ctx.origin}/files/`)) as Json;
}

function workId(ctx: RequestContext): number {
  const text = ctx.params.id ?? '';
  if (!/^\d+$/.test(text)) fail(400, 'id must be an integer number');
  return Number(text);
}

function workOf(ctx: RequestContext): JsonObject {
  const work = area(ctx).works.get(workId(ctx));
  if (!work) fail(404, 'Work not found');
  return work;
}

/**
 * Anything that is not an array counts as empty, and entries that are not plain objects are
 * skipped. The array is new but its entries are the same objects, so changes made through it reach
 * the work.
 */
function objects(value: Json | undefined): JsonObject[] {
  return Array.isArray(value)
    ? value.filter((v): v is JsonObject => v !== null && typeof v === 'object' && !Array.isArray(v))
    : [];
}

function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** The body checked key by key, as the real validation refuses a malformed one with 400. */
function checkedBody(ctx: RequestContext, id: number): JsonObject {
  const body = objectBody(ctx);
  // The path and the body both name the work, and they must agree as numbers: "7" in the body does
  // not match 7.
  if (body.workId !== id) fail(400, 'workId must be the work of the path');
  if (!Array.isArray(body.workInstallations)) fail(400, 'workInstallations must be an array');
  if (!Array.isArray(body.otherImages)) fail(400, 'otherImages must be an array');
  for (const entry of body.workInstallations as unknown[]) {
    // A null entry is read as an empty object, so it fails the checks below with 400 instead of
    // raising a type error.
    const e = (entry ?? {}) as Record<string, unknown>;
    if (!isInt(e.id) || !isInt(e.installationStepId) || typeof e.isShowInQcForm !== 'boolean') {
      fail(400, 'each workInstallation needs id, installationStepId and isShowInQcForm');
    }
  }
  for (const entry of body.otherImages as unknown[]) {
    const e = (entry ?? {}) as Record<string, unknown>;
    if (typeof e.imageUrl !== 'string' || typeof e.isShowInQcForm !== 'boolean' || e.workId !== id) {
      fail(400, 'each otherImage needs imageUrl, isShowInQcForm and the workId');
    }
    // Null marks a photograph still to be added, so a missing id is refused rather than taken as
    // new.
    if (e.id !== null && !isInt(e.id)) fail(400, 'otherImage id must be an integer or null');
  }
  return body as JsonObject;
}

/** Takes a saved body over into the work: the step flags, the group flags and the other photographs. */
function applyBody(ctx: RequestContext, work: JsonObject, body: JsonObject): JsonObject {
  const qc = area(ctx);
  const base = `${ctx.origin}/files/`;
  // The reverse of answer: an address under this server's base gets the S3 prefix back, and any
  // other address is kept as it came.
  const stored = (url: string) => (url.startsWith(base) ? S3 + url.slice(base.length) : url);
  const flags = new Map(
    objects(body.workInstallations).map((entry) => [entry.installationStepId, entry.isShowInQcForm]),
  );
  for (const group of objects(work.installationStepGroups)) {
    const steps = objects(group.installationSteps);
    // Steps the body does not mention keep their flag.
    for (const step of steps) if (flags.has(step.id)) step.isShowInQcForm = flags.get(step.id) ?? false;
    // Derived after the steps are updated, so a group is shown as soon as one of its steps is; a
    // group without steps is not shown.
    group.isShowInQcForm = steps.some((step) => step.isShowInQcForm === true);
  }
  const buckets = objects(work.otherImages);
  const images = buckets.flatMap((bucket) => objects(bucket.imageUrls));
  const otherImages: Json[] = [];
  for (const entry of objects(body.otherImages)) {
    const imageUrl = stored(entry.imageUrl as string);
    if (entry.id === null) {
      const id = qc.nextId++;
      let bucket = buckets.at(-1);
      if (!bucket) {
        bucket = { id: qc.nextId++, date: new Date().toISOString(), imageUrl: null, imageUrls: [] };
        (work.otherImages as Json[] | null) = [bucket];
      }
      const list = Array.isArray(bucket.imageUrls) ? bucket.imageUrls : (bucket.imageUrls = []);
      list.push({ id, date: null, imageUrl, isShowInQcForm: entry.isShowInQcForm ?? true });
      otherImages.push({ ...entry, id, imageUrl });
    } else {
      const image = images.find((item) => item.id === entry.id);
      // An id that matches no photograph of the work changes nothing there, yet the entry still
      // goes into the saved body.
      if (image) image.isShowInQcForm = entry.isShowInQcForm ?? false;
      otherImages.push({ ...entry, imageUrl });
    }
  }
  return { ...body, otherImages };
}

export const qcFormRoutes: Route[] = [
  {
    method: 'GET',
    path: api('/work-delivery/:id/work-list'),
    handle(ctx) {
      // Anything other than "true" counts as false here, without a 400.
      const isNonePo = ctx.query.get('isNonePo') === 'true';
      const id = ctx.params.id ?? '';
      // A delivery row of the delivery area without works of its own shows the seeded works of delivery 12.
      const known = /^\d+$/.test(id) && ctx.state.data.deliveries.rows.has(Number(id));
      const ids =
        area(ctx).deliveries.get(deliveryKey(id, isNonePo)) ??
        (known ? area(ctx).deliveries.get(deliveryKey('12', isNonePo)) : undefined);
      if (!ids) fail(404, 'Work delivery not found');
      // Ids without a stored work are dropped, so the list can be shorter than the delivery's.
      const works = ids.map((id) => area(ctx).works.get(id)).filter((work) => work !== undefined);
      return json(200, answer(ctx, { works }));
    },
  },
  {
    method: 'GET',
    path: api('/work/:id/qc-form-render'),
    handle(ctx) {
      return json(200, answer(ctx, { work: workOf(ctx) }));
    },
  },
  {
    method: 'GET',
    path: api('/works/:id/qc-form'),
    handle(ctx) {
      const work = workOf(ctx);
      // Null is the answer for a work whose form has not been saved yet.
      return json(200, answer(ctx, area(ctx).bodies.get(work.id as number) ?? null));
    },
  },
  {
    method: 'PATCH',
    path: api('/works/:id/qc-form'),
    handle(ctx) {
      const work = workOf(ctx);
      const id = work.id as number;
      // checkedBody is evaluated before applyBody starts, so a malformed body leaves the work as
      // it was.
      const body = applyBody(ctx, work, checkedBody(ctx, id));
      area(ctx).bodies.set(id, body);
      writeDocuments(ctx.state.data.files, work, body);
      const key = typeof work.qcDocumentS3Key === 'string' ? work.qcDocumentS3Key : `qc/${id}`;
      return json(200, { url: signedUrl(ctx, key) });
    },
  },
  {
    method: 'POST',
    path: api('/work/:id/qc-form/upload'),
    handle(ctx) {
      const work = workOf(ctx);
      const body = ctx.body;
      if (body.kind !== 'multipart') fail(400, 'Expected a multipart form');
      const file = body.files.find((item) => item.field === 'file');
      if (!file || file.size === 0) fail(400, 'file is required');
      const contentType = body.fields.contentType;
      if (typeof contentType !== 'string' || contentType === '') fail(400, 'contentType is required');
      // Each character outside the set becomes one underscore, and an empty name becomes "photo".
      const name = file.filename.replace(/[^A-Za-z0-9._-]/g, '_') || 'photo';
      // The counter keeps two uploads of the same name apart: for work 7 and counter 50, "my
      // photo.jpg" is stored as "qc/7/uploads/50-my_photo.jpg".
      const key = `qc/${scalarText(work.id)}/uploads/${area(ctx).nextId++}-${name}`;
      // The stored type is that of the file part; the contentType field is required but not used
      // here.
      ctx.state.data.files.set(key, { contentType: file.contentType, body: file.data });
      return json(201, { key });
    },
  },
];
