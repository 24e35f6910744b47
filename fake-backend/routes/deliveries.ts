/*
 * Serves the work-delivery endpoints of the fake back end from in-memory rows that come in two
 * kinds, with and without a PO. Most POST endpoints exist as a pair that shares one handler, and
 * the route passes in the kind and the body key holding the ids. A handler resolves those ids to
 * live rows through rowsNamed, often the customer through customerOf, and then changes the rows in
 * place, so later GETs see the result. Signing, sending a code and checking it form one sequence:
 * checkCode finds only what sendCode stored for the same rows and customer, and completes
 * signatures that sign left open.
 */
import { randomBytes } from 'node:crypto';
import type { JsonObject } from '../../fixtures/records/index';
import {
  FETCHED_STATUS_ID,
  isNonePoRow,
  rowOut,
  WAITING_FOR_ERP_CODE,
  type DeliveryArea,
} from '../fixtures/deliveries';
import { api, fail, json, objectBody, type RequestContext, type Route } from '../http';

/**
 * Matches the split made by isNonePoRow. Each POST route fixes its kind, and rowsNamed refuses
 * rows of the other one.
 */
type Kind = 'po' | 'nonePo';

/**
 * Gives the shared state object itself, so counters and lists changed through it persist between
 * requests.
 */
function area(ctx: RequestContext): DeliveryArea {
  return ctx.state.data.deliveries;
}

/**
 * Accepts digits only, so an absent value, an empty string, "-1" and "1.5" all answer 400, while
 * "007" gives 7.
 */
function wholeNumber(text: string | null | undefined, key: string): number {
  if (text === null || text === undefined || !/^\d+$/.test(text))
    fail(400, `${key} must be an integer number`);
  return Number(text);
}

/**
 * Separates an unknown project (404) from a known one without deliveries, which answers an empty
 * list.
 */
function knownProject(ctx: RequestContext, id: number): void {
  if (!ctx.state.data.projects.projects.has(id)) fail(404, 'Project not found');
}

/**
 * Returns the live rows in the order of the map, not copies. The comparison is strict, so
 * projectId has to be stored as a number.
 */
function rowsOfProject(ctx: RequestContext, projectId: number): JsonObject[] {
  return [...area(ctx).rows.values()].filter((row) => row.projectId === projectId);
}

/**
 * Gives null when the row has no status or its id is not a number. Such a row matches no status
 * filter and is counted under no status in the summary.
 */
function statusIdOf(row: JsonObject): number | null {
  const status = row.workDeliveryStatus as JsonObject | null;
  return typeof status?.id === 'number' ? status.id : null;
}

/** A list of integer ids under `key`, non-empty, each a row of the right kind. */
function rowsNamed(
  ctx: RequestContext,
  body: Record<string, unknown>,
  key: string,
  kind: Kind,
): JsonObject[] {
  const ids = body[key];
  // The empty list is refused here because callers rely on at least one row, for instance when
  // they read the project of the first one. Ids sent as text, such as "5", fail too.
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => Number.isInteger(id)))
    fail(400, `${key} must be a non-empty list of integers`);
  // Rows come back in the order of the request and duplicates stay: [5, 5] gives the same row
  // twice. The first bad id ends the request, before the caller has changed anything.
  return (ids as number[]).map((id) => {
    const row = area(ctx).rows.get(id);
    if (!row) fail(404, `Work delivery ${id} not found`);
    // Both sides are booleans, so this fails in either direction: a PO row sent to a temporary
    // hand-over path, or the reverse.
    if (isNonePoRow(row) !== (kind === 'nonePo'))
      fail(
        400,
        `Work delivery ${id} is ${isNonePoRow(row) ? 'a temporary hand-over' : 'a delivery with PO'}`,
      );
    return row;
  });
}

/** The customer named by "projectCustomerId", a customer of the rows' project. */
function customerOf(ctx: RequestContext, body: Record<string, unknown>, rows: JsonObject[]): JsonObject {
  const id = body.projectCustomerId;
  if (!Number.isInteger(id)) fail(400, 'projectCustomerId must be an integer');
  // Collecting the project ids in a set leaves one entry when all rows agree. Rows of projects 1,
  // 1 and 2 leave two and are refused, because a customer is looked up within a single project.
  const projectIds = new Set(rows.map((row) => row.projectId));
  if (projectIds.size !== 1) fail(400, 'The rows belong to more than one project');
  // A project without a customer list falls back to an empty one, so the answer is the 404 below
  // and not a crash.
  const customers = ctx.state.data.projects.customers.get(Number([...projectIds][0])) ?? [];
  const customer = customers.find((c) => c.id === id);
  if (!customer) fail(404, 'Project customer not found');
  return customer;
}

/**
 * Null and an absent key both pass; only a value of another type is refused.
 */
function optionalText(body: Record<string, unknown>, key: string): void {
  const value = body[key];
  if (value !== null && value !== undefined && typeof value !== 'string')
    fail(400, `${key} must be a string`);
}

/** The signature must be Base64 text of a PNG image. */
function pngBase64(body: Record<string, unknown>): string {
  const value = body.signatureBase64;
  if (typeof value !== 'string' || value === '') fail(400, 'signatureBase64 must be a non-empty string');
  // Buffer.from skips characters outside the Base64 alphabet without an error, so the text is
  // tested first. A data URL prefix fails here because of its colon.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(value)) fail(400, 'signatureBase64 must be Base64 text');
  const bytes = Buffer.from(value, 'base64');
  // Compares the first eight bytes with the PNG signature. The rest of the image is not examined.
  if (bytes.subarray(0, 8).toString('hex') !== '89504e470d0a1a0a')
    fail(400, 'signatureBase64 must be a PNG image');
  return value;
}

/**
 * Looks at the first row only, which is enough once customerOf has shown that all rows share one
 * project. An unknown project counts as not requiring verification.
 */
function requiresVerify(ctx: RequestContext, rows: JsonObject[]): boolean {
  const project = ctx.state.data.projects.projects.get(Number(rows[0]?.projectId));
  return project?.isRequireVerify === true;
}

/**
 * Stores an empty list on the row when there is none, so callers get an array that belongs to the
 * row and can change its entries in place.
 */
function signaturesOf(row: JsonObject): JsonObject[] {
  if (!Array.isArray(row.workDeliverySignatures)) row.workDeliverySignatures = [];
  return row.workDeliverySignatures as JsonObject[];
}

/**
 * Gives undefined for a signature without a customer, which never equals the integer id callers
 * compare it with.
 */
function customerIdOf(signature: JsonObject): unknown {
  return (signature.projectCustomer as JsonObject | null)?.id;
}

/**
 * Replaces the customer's signature on each named row. All checks run before the loop, so a
 * refused request leaves every row as it was.
 */
function sign(ctx: RequestContext, kind: Kind, key: string) {
  const body = objectBody(ctx);
  if (typeof body.isCompleted !== 'boolean') fail(400, 'isCompleted must be a boolean value');
  const rows = rowsNamed(ctx, body, key, kind);
  const customer = customerOf(ctx, body, rows);
  optionalText(body, 'handoverRemark');
  optionalText(body, 'warrantyRemark');
  const signatureBase64 = pngBase64(body);
  // A project that requires verification completes the signature only once the e-mailed code is confirmed.
  const isCompleted = body.isCompleted === true && !requiresVerify(ctx, rows);
  for (const row of rows) {
    // Dropping the customer's earlier signature keeps one per customer and row. Signing again
    // therefore yields a new signature id, while other customers' signatures stay.
    const kept = signaturesOf(row).filter((s) => customerIdOf(s) !== customer.id);
    kept.push({
      id: area(ctx).nextSignatureId++,
      isCompleted,
      signatureBase64,
      projectCustomer: customer,
    });
    row.workDeliverySignatures = kept;
    // Any string overwrites the remark, even an empty one. Without a string the old remark stays,
    // and a missing one becomes null.
    row.remark = typeof body.handoverRemark === 'string' ? body.handoverRemark : (row.remark ?? null);
  }
  return json(201, { workDeliveryIds: rows.map((row) => row.id), projectCustomerId: customer.id });
}

/**
 * Issues a code for exactly these rows and this customer. The answer carries only the reference;
 * the code itself can be read through the control route.
 */
function sendCode(ctx: RequestContext, kind: Kind, key: string) {
  const body = objectBody(ctx);
  const rows = rowsNamed(ctx, body, key, kind);
  const customer = customerOf(ctx, body, rows);
  const deliveries = area(ctx);
  // Raised before use, so code and reference are built from the same new number.
  deliveries.nextCode += 1;
  // The remainder lies between 0 and 899999, so the code has six digits. With nextCode 1 and
  // customer 41 it is 100000 + 7960 = 107960, with the reference REF0001.
  const code = String(100000 + ((deliveries.nextCode * 7919 + Number(customer.id)) % 900000));
  const refCode = `REF${String(deliveries.nextCode).padStart(4, '0')}`;
  // Earlier codes stay in the list; checkCode picks the newest match. The ids are kept in request
  // order, which matters for that match.
  deliveries.codes.push({
    kind,
    projectCustomerId: Number(customer.id),
    workDeliveryIds: rows.map((row) => Number(row.id)),
    code,
    refCode,
    issuedAt: new Date().toISOString(),
  });
  return json(201, { isSuccess: true, refCode });
}

/**
 * A wrong code is a normal answer, 201 with isCorrect false. Only malformed input or unknown rows
 * and customers give an error status.
 */
function checkCode(ctx: RequestContext, kind: Kind, key: string) {
  const body = objectBody(ctx);
  const rows = rowsNamed(ctx, body, key, kind);
  const customer = customerOf(ctx, body, rows);
  const typed = body.verifyCode;
  if (typeof typed !== 'string' || typed === '') fail(400, 'verifyCode must be a non-empty string');
  // Joined in request order, so a code sent for [5, 7] is not found when the check names [7, 5].
  const ids = rows.map((row) => Number(row.id)).join(',');
  // Taking the last match means that a code sent again replaces the earlier one for the same kind,
  // customer and rows.
  const issued = area(ctx)
    .codes.filter(
      (c) => c.kind === kind && c.projectCustomerId === customer.id && c.workDeliveryIds.join(',') === ids,
    )
    .at(-1);
  const isCorrect = issued !== undefined && issued.code === typed;
  if (isCorrect) {
    // Completes only this customer's signatures. If the customer has not signed yet, nothing
    // changes although isCorrect is true, so signing has to come first.
    for (const row of rows) {
      for (const signature of signaturesOf(row))
        if (customerIdOf(signature) === customer.id) signature.isCompleted = true;
    }
  }
  return json(201, { isCorrect });
}

/**
 * Lists each customer once across all named rows. It never calls customerOf, so the rows may
 * belong to different projects.
 */
function history(ctx: RequestContext, kind: Kind, key: string) {
  const body = objectBody(ctx);
  const rows = rowsNamed(ctx, body, key, kind);
  const seen = new Map<unknown, JsonObject>();
  for (const row of rows) {
    for (const signature of signaturesOf(row)) {
      const customer = signature.projectCustomer as JsonObject | null;
      // The first signature found wins, by row order and then by order within the row. Signatures
      // without a customer are left out.
      if (!customer || seen.has(customer.id)) continue;
      seen.set(customer.id, {
        firstName: customer.firstName ?? '',
        lastName: customer.lastName ?? '',
        projectCustomerId: customer.id ?? null,
        signatureBase64: signature.signatureBase64 ?? null,
      });
    }
  }
  return json(201, { workDeliverySignatureHistories: [...seen.values()] });
}

/**
 * Succeeds as well when the customer has no signature on a row; that row's list then keeps its
 * content.
 */
function removeSignature(ctx: RequestContext, kind: Kind, key: string) {
  const body = objectBody(ctx);
  const rows = rowsNamed(ctx, body, key, kind);
  const customer = customerOf(ctx, body, rows);
  for (const row of rows)
    row.workDeliverySignatures = signaturesOf(row).filter((s) => customerIdOf(s) !== customer.id);
  return json(201, { workDeliveryIds: rows.map((row) => row.id ?? null) });
}

/**
 * The expected status code comes from the route, and the body must repeat it exactly. The row's
 * current status is not looked at.
 */
function confirm(ctx: RequestContext, kind: Kind, key: string, code: string) {
  const body = objectBody(ctx);
  const rows = rowsNamed(ctx, body, key, kind);
  if (body.workStatus !== code) fail(400, `workStatus must be ${code}`);
  // Looked up before the loop, so an unknown status leaves all rows untouched.
  const status = area(ctx).statuses.find((s) => s.code === code);
  if (!status) fail(400, `Unknown status ${code}`);
  // Builds a new status object for each row, so the rows share none with each other or with the
  // status list.
  for (const row of rows)
    row.workDeliveryStatus = { id: status.id, code: status.code, name: status.name, isDeleted: false };
  return json(201, { workDeliveryIds: rows.map((row) => row.id), workStatus: code });
}

/**
 * Fractions such as 4.5 pass, and both ends of the range are included.
 */
function rate(ctx: RequestContext, kind: Kind, key: string) {
  const body = objectBody(ctx);
  const rating = body.rating;
  if (typeof rating !== 'number' || rating < 1 || rating > 5)
    fail(400, 'rating must be a number from 1 to 5');
  const rows = rowsNamed(ctx, body, key, kind);
  // The list gains one entry per request, covering all its rows, while each row keeps only its
  // latest rating.
  area(ctx).ratings.push({ kind, rating, ids: rows.map((row) => row.id ?? null) });
  for (const row of rows) row.rating = rating;
  return json(201, { rating });
}

export const deliveryRoutes: Route[] = [
  {
    method: 'GET',
    path: api('/work-deliveries'),
    // Lists the project's rows in a single page. Status 0 or no status parameter means every
    // status.
    handle(ctx) {
      const projectId = wholeNumber(ctx.query.get('projectId'), 'projectId');
      knownProject(ctx, projectId);
      const statusText = ctx.query.get('workDeliveriesStatusId');
      // Only an absent parameter defaults to 0. One that is present but empty reaches wholeNumber
      // and answers 400.
      const statusId = statusText === null ? 0 : wholeNumber(statusText, 'workDeliveriesStatusId');
      const rows = rowsOfProject(ctx, projectId).filter(
        (row) => statusId === 0 || statusIdOf(row) === statusId,
      );
      return json(200, { workDeliveries: rows.map(rowOut), allPage: 1, curPage: 1 });
    },
  },
  {
    method: 'GET',
    path: api('/work-deliveries/project/:id/summary'),
    handle(ctx) {
      const projectId = wholeNumber(ctx.params.id, 'id');
      knownProject(ctx, projectId);
      const rows = rowsOfProject(ctx, projectId);
      // Every known status gets an entry, even with a count of 0. Rows whose status is missing or
      // unknown count in the total only, so the counts can add up to less.
      return json(200, {
        total: rows.length,
        workDeliveryStatusSummary: area(ctx).statuses.map((status) => ({
          id: status.id,
          code: status.code,
          name: status.name,
          count: rows.filter((row) => statusIdOf(row) === status.id).length,
        })),
      });
    },
  },
  {
    method: 'POST',
    path: api('/work-delivery/update-status'),
    handle: (ctx) => confirm(ctx, 'po', 'workDeliveryIds', 'WS14'),
  },
  {
    method: 'POST',
    path: api('/works/update-status'),
    // This pair also differs in its body key: the ids come under "workIds", as for the rating of
    // the same kind.
    handle: (ctx) => confirm(ctx, 'nonePo', 'workIds', 'WS17'),
  },
  {
    method: 'POST',
    path: api('/work-delivery-signature'),
    handle: (ctx) => sign(ctx, 'po', 'workDeliveryIds'),
  },
  {
    method: 'POST',
    path: api('/temporary-handover-signatures'),
    handle: (ctx) => sign(ctx, 'nonePo', 'workDeliveryIdsNonePO'),
  },
  {
    method: 'POST',
    path: api('/work-delivery-signature/verify-email'),
    handle: (ctx) => sendCode(ctx, 'po', 'workDeliveryIds'),
  },
  {
    method: 'POST',
    path: api('/temporary-handover-signatures/verify-email'),
    handle: (ctx) => sendCode(ctx, 'nonePo', 'workDeliveryIdsNonePO'),
  },
  {
    method: 'POST',
    path: api('/work-delivery-signature/verification'),
    handle: (ctx) => checkCode(ctx, 'po', 'workDeliveryIds'),
  },
  {
    method: 'POST',
    path: api('/temporary-handover-signatures/verification'),
    handle: (ctx) => checkCode(ctx, 'nonePo', 'workDeliveryIdsNonePO'),
  },
  {
    method: 'POST',
    path: api('/work-delivery-signatures/history'),
    handle: (ctx) => history(ctx, 'po', 'workDeliveryIds'),
  },
  {
    method: 'POST',
    path: api('/temporary-handover-signatures/history'),
    handle: (ctx) => history(ctx, 'nonePo', 'workDeliveryIdsNonePO'),
  },
  {
    method: 'POST',
    path: api('/work-delivery-signatures/delete'),
    handle: (ctx) => removeSignature(ctx, 'po', 'workDeliveryIds'),
  },
  {
    method: 'POST',
    path: api('/temporary-handover-signatures/delete'),
    handle: (ctx) => removeSignature(ctx, 'nonePo', 'workDeliveryIdsNonePO'),
  },
  { method: 'POST', path: api('/work-delivery/rating'), handle: (ctx) => rate(ctx, 'po', 'workDeliveryIds') },
  { method: 'POST', path: api('/work/rating'), handle: (ctx) => rate(ctx, 'nonePo', 'workIds') },
  {
    method: 'POST',
    path: api('/work-delivery/get-details-from-third-party'),
    // Moves waiting rows on to the fetched status and reports those that carry a stored error.
    // Rows in any other status are neither changed nor reported, so repeating the call is
    // harmless.
    handle(ctx) {
      const body = objectBody(ctx);
      const rows = rowsNamed(ctx, body, 'workDeliveryIds', 'po');
      const errors: JsonObject[] = [];
      const fetched = area(ctx).statuses.find((s) => s.id === FETCHED_STATUS_ID);
      for (const row of rows) {
        // Tested before the status, so a row with an error text keeps its status even while it is
        // waiting.
        if (typeof row.sapResponseError === 'string' && row.sapResponseError !== '') {
          errors.push({ workDeliveryCode: row.code ?? null, errorMessage: row.sapResponseError });
        } else if ((row.workDeliveryStatus as JsonObject | null)?.code === WAITING_FOR_ERP_CODE && fetched) {
          row.workDeliveryStatus = {
            id: fetched.id,
            code: fetched.code,
            name: fetched.name,
            isDeleted: false,
          };
        }
      }
      return json(201, { errorWorkDeliveries: errors });
    },
  },
  {
    method: 'POST',
    path: api('/work-delivery/generate-e-sign-url'),
    handle(ctx) {
      const body = objectBody(ctx);
      const po = body.workDeliveryIds;
      const nonePo = body.workDeliveryIdsNonePO;
      // Tests for the keys themselves, since the unused list has to be sent as null and not left
      // out.
      if (!('workDeliveryIds' in body) || !('workDeliveryIdsNonePO' in body))
        fail(400, 'workDeliveryIds and workDeliveryIdsNonePO must both be given');
      // The two comparisons are equal when both lists are null or both are given, and each of
      // these cases is refused.
      if ((po === null) === (nonePo === null)) fail(400, 'Exactly one of the id lists must be given');
      const rows =
        po !== null
          ? rowsNamed(ctx, body, 'workDeliveryIds', 'po')
          : rowsNamed(ctx, body, 'workDeliveryIdsNonePO', 'nonePo');
      const customer = customerOf(ctx, body, rows);
      const token = randomBytes(12).toString('hex');
      // Keeps the customer and row ids under the token, so the link can be traced back to what it
      // is meant to sign.
      area(ctx).eSignLinks.set(token, {
        projectCustomerId: customer.id ?? null,
        ids: rows.map((row) => row.id ?? null),
      });
      return json(201, { eSignUrl: `${ctx.origin}/e-sign/${token}` });
    },
  },
];

/** For tests: the codes e-mailed so far, which a customer would read in the mail. */
export const deliveryControlRoutes: Route[] = [
  {
    method: 'GET',
    path: '/__control/delivery-codes',
    open: true,
    handle: (ctx) => json(200, area(ctx).codes),
  },
  {
    method: 'GET',
    path: '/__control/delivery-ratings',
    open: true,
    // Holds the ratings of both kinds in the order they arrived.
    handle: (ctx) => json(200, area(ctx).ratings),
  },
];
