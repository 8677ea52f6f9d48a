/*
 * Registers the GET routes of the HR API on a Fastify app. A handler first finds the caller from
 * the bearer token, then checks the path's values, reads the store or the person's own record, and
 * passes the result through a record writer to `sendJson`. The two checking helpers send the
 * failure answer themselves and return undefined, so a handler must stop as soon as it gets that.
 * Lists that depend on the session take it from the request's call context.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sameSecret } from './auth';
import type { TokenStore } from './auth';
import { callContext, noteAuth, sendJson } from './harness';
import {
  allowanceJson, appUserJson, installmentJson, loanJson, notificationJson, pendingJson, processListJson, profileJson,
  requestJson, supervisorJson,
} from './records';
import type { PageLinks } from './records';
import type { Lang, SeedPerson } from './seed/types';
import type { HrStore } from './store';

export interface ApiDeps {
  readonly store: HrStore;
  readonly tokens: TokenStore;
  readonly links: PageLinks;
}

/**
 * The same body for a missing and a refused token; only the `www-authenticate` header tells them
 * apart.
 */
const denied = { Message: 'Authorization has been denied for this request.' };

/** The person the bearer token belongs to; otherwise answers 401 and gives undefined. */
function tokenPerson(deps: ApiDeps, request: FastifyRequest, reply: FastifyReply): number | undefined {
  const check = deps.tokens.check(request.headers.authorization);
  // Noted before the branch, so that refused calls are reported with their token state as well.
  noteAuth(request, check.state);
  if (check.state === 'valid') return check.personId;
  // The bearer scheme gives an error code only when a token was sent, so a request without one
  // gets the bare challenge.
  reply.header('www-authenticate', check.state === 'none' ? 'Bearer' : 'Bearer error="invalid_token"');
  sendJson(request, reply, 401, denied);
  return undefined;
}

function parseId(text: string): number | undefined {
  // Takes one to nine digits: "7731" gives 7731, while "null", "-1" and "1.5" give undefined. Nine
  // digits stay well within the integers a number holds exactly.
  return /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

function parseLang(text: string): Lang | undefined {
  return text === 'en' || text === 'ar' ? text : undefined;
}

type Params = Record<string, string>;

/**
 * Checks the token, that the path's person is the token's own, and the language code.
 * Answers the failure itself and gives undefined.
 */
function ownCall(deps: ApiDeps, request: FastifyRequest<{ Params: Params }>, reply: FastifyReply): { personId: number; person: SeedPerson; lang: Lang } | undefined {
  // The order of the checks decides the status: 401 for the token, 404 for an unknown person, 403
  // for someone else and 400 for the language. With a valid token, an unknown id thus gives 404
  // even if the language is wrong too.
  const owner = tokenPerson(deps, request, reply);
  if (owner === undefined) return undefined;
  const personId = parseId(request.params.personId ?? '');
  const person = personId === undefined ? undefined : deps.store.person(personId);
  if (personId === undefined || !person) {
    sendJson(request, reply, 404, { Message: 'No employee has this person id.' });
    return undefined;
  }
  if (personId !== owner) {
    sendJson(request, reply, 403, { Message: 'This token does not give access to that employee.' });
    return undefined;
  }
  const langText = request.params.lang;
  // Routes without a `:lang` segment, such as the process list, fall back to English; a segment
  // that is present but unknown is refused with 400.
  const lang = langText === undefined ? 'en' : parseLang(langText);
  if (!lang) {
    sendJson(request, reply, 400, { Message: 'The language code must be "en" or "ar".' });
    return undefined;
  }
  return { personId, person, lang };
}

export function registerApiRoutes(app: FastifyInstance, deps: ApiDeps): void {
  const { store, links } = deps;

  app.get<{ Params: Params }>('/api/users/credentials/:email/:password', async (request, reply) => {
    const owner = tokenPerson(deps, request, reply);
    // The helper has already answered. Returning `reply` from an async handler tells Fastify so,
    // and no second answer is sent.
    if (owner === undefined) return reply;
    // The router has already percent-decoded both segments.
    const found = store.account(request.params.email ?? '');
    // An unknown e-mail and a wrong password share one answer, which does not tell the caller
    // which of them failed.
    if (!found || !sameSecret(found.account.password, request.params.password ?? '')) {
      return sendJson(request, reply, 404, { Message: 'No user matches these credentials.' });
    }
    // Reached only with correct credentials: they must also belong to the token's owner, so a
    // colleague's valid password still gives 403.
    if (found.person.personId !== owner) {
      return sendJson(request, reply, 403, { Message: 'This token does not give access to that employee.' });
    }
    return sendJson(request, reply, 200, appUserJson(store, found.person, callContext(request).session, links));
  });

  app.get<{ Params: Params }>('/api/process/all/:personId', async (request, reply) => {
    const call = ownCall(deps, request, reply);
    if (!call) return reply;
    return sendJson(request, reply, 200, processListJson(store, call.personId, callContext(request).session, links));
  });

  app.get<{ Params: Params }>('/api/notifications/count/person_id/:personId', async (request, reply) => {
    const call = ownCall(deps, request, reply);
    if (!call) return reply;
    // Counts the same store list, for the same session, that the notification list route returns,
    // so the two agree. The body is a bare number, such as 120.
    return sendJson(request, reply, 200, store.notificationsOf(call.personId, callContext(request).session).length);
  });

  app.get<{ Params: Params }>('/api/notifications/person_id/:personId/lang/:lang', async (request, reply) => {
    const call = ownCall(deps, request, reply);
    if (!call) return reply;
    const list = store.notificationsOf(call.personId, callContext(request).session);
    return sendJson(request, reply, 200, list.map((n) => notificationJson(store, n, call.lang, links)));
  });

  app.get<{ Params: Params }>('/api/profile/:personId/lang/:lang', async (request, reply) => {
    const call = ownCall(deps, request, reply);
    if (!call) return reply;
    return sendJson(request, reply, 200, profileJson(call.person, call.lang));
  });

  app.get<{ Params: Params }>('/api/supervisor/:personId/lang/:lang', async (request, reply) => {
    const call = ownCall(deps, request, reply);
    if (!call) return reply;
    const supervisorId = call.person.supervisorId;
    // An employee with no supervisor id and one whose supervisor is not in the store both end in
    // the 404 below.
    const supervisor = supervisorId === null ? undefined : store.person(supervisorId);
    if (!supervisor) return sendJson(request, reply, 404, { Message: 'This employee has no supervisor.' });
    return sendJson(request, reply, 200, supervisorJson(supervisor, call.lang));
  });

  // The last-update date is fixed text in the route and not a parameter, so a request with any
  // other date matches no route.
  app.get<{ Params: Params }>(
    '/api/process/:processId/requests/person_id/:personId/lastupdatedate/20-01-2022/lang/:lang',
    async (request, reply) => {
      const call = ownCall(deps, request, reply);
      if (!call) return reply;
      const processId = parseId(request.params.processId ?? '');
      // The process must be one of the employee's own. One that is theirs but has no requests
      // passes this check and gives an empty list with 200, not a 404.
      if (processId === undefined || !store.processesOf(call.personId).some((p) => p.processId === processId)) {
        return sendJson(request, reply, 404, { Message: 'This employee has no such process.' });
      }
      const list = store.requestsOf(call.personId, processId, callContext(request).session);
      return sendJson(request, reply, 200, list.map((r) => requestJson(store, r, call.lang, links)));
    },
  );

  app.get<{ Params: Params }>('/api/pending/requests/:personId/lang/:lang', async (request, reply) => {
    const call = ownCall(deps, request, reply);
    if (!call) return reply;
    const list = store.pendingFor(call.personId, callContext(request).session);
    return sendJson(request, reply, 200, list.map((r) => pendingJson(store, r, call.lang, links)));
  });

  app.get<{ Params: Params }>('/api/allowances/:personId/lang/:lang', async (request, reply) => {
    const call = ownCall(deps, request, reply);
    if (!call) return reply;
    // `map` also passes the index and the array, so an optional second parameter added to
    // `allowanceJson` would receive the index. The same holds for `loanJson` in the next route.
    return sendJson(request, reply, 200, call.person.allowances.map(allowanceJson));
  });

  app.get<{ Params: Params }>('/api/loans/:personId/lang/:lang', async (request, reply) => {
    const call = ownCall(deps, request, reply);
    if (!call) return reply;
    return sendJson(request, reply, 200, call.person.loans.map(loanJson));
  });

  // The path holds a loan id and no person, so `ownCall` does not fit and the token's owner takes
  // the person's place. The language is checked before the id here.
  app.get<{ Params: Params }>('/api/installments/:netsuiteId/lang/:lang', async (request, reply) => {
    const owner = tokenPerson(deps, request, reply);
    if (owner === undefined) return reply;
    const lang = parseLang(request.params.lang ?? '');
    if (!lang) return sendJson(request, reply, 400, { Message: 'The language code must be "en" or "ar".' });
    const netsuiteId = parseId(request.params.netsuiteId ?? '');
    // Searching only the owner's loans makes another employee's loan look the same as one that
    // does not exist: both give 404, never 403.
    const loan = netsuiteId === undefined ? undefined : store.loanOf(owner, netsuiteId);
    if (!loan) return sendJson(request, reply, 404, { Message: 'No loan of this employee has that id.' });
    return sendJson(request, reply, 200, loan.installments.map((i) => installmentJson(i, lang)));
  });
}
