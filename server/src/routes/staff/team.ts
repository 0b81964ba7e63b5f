/*
 * Lets staff with the right 'staff.manage' list, add, enable, disable and reset accounts, and
 * those with 'audit.read' search the audit log. Reads go through db, while each change goes
 * through shop together with the acting member from actorOf and passes orRefuse before it is
 * answered.
 */
import type { FastifyPluginAsync } from 'fastify';
import { Type } from '@sinclair/typebox';
import {
  actorOf,
  addStaff,
  listStaff,
  resetStaffPassword,
  setStaffEnabled,
} from '../../domain/staff/accounts.js';
import { auditLog } from '../../domain/staff/audit.js';
import { STAFF_ROLES } from '../../domain/staff/roles.js';
import type { TypeBoxTypeProvider } from '../../http/validation.js';
import { orRefuse } from '../answer.js';
import { FreeText, Id } from '../schemas.js';
import { access } from './access.js';

/**
 * The role must be one of STAFF_ROLES, or the schema refuses the body before addStaff runs.
 */
const AddBody = Type.Object({
  name: Type.String({ maxLength: 100 }),
  role: Type.Union(STAFF_ROLES.map((role) => Type.Literal(role))),
});
const MemberParams = Type.Object({ staffId: Id });
const AuditQuery = Type.Object({
  action: Type.Optional(FreeText(100)),
  actor: Type.Optional(FreeText(100)),
  target: Type.Optional(FreeText(100)),
});

/** Staff accounts and the audit log, for admins. */
const teamRoutes: FastifyPluginAsync = async (scope) => {
  const r = scope.withTypeProvider<TypeBoxTypeProvider>();
  const { db, shop } = scope;

  r.get('/team', { onRequest: access('staff.manage') }, async () => ({
    members: await listStaff(db),
  }));

  r.post(
    '/team',
    { onRequest: access('staff.manage'), schema: { body: AddBody } },
    async (request) => orRefuse(await addStaff(shop, actorOf(request.staff), request.body)),
  );

  // Registers two routes from one handler, ending in /enable and /disable. `enabled` is a new
  // constant in each pass, so the first handler keeps true and the second false.
  for (const enabled of [true, false]) {
    r.post(
      `/team/:staffId/${enabled ? 'enable' : 'disable'}`,
      { onRequest: access('staff.manage'), schema: { params: MemberParams } },
      async (request) =>
        orRefuse(
          await setStaffEnabled(shop, actorOf(request.staff), request.params.staffId, enabled),
        ),
    );
  }

  r.post(
    '/team/:staffId/reset',
    { onRequest: access('staff.manage'), schema: { params: MemberParams } },
    async (request) =>
      orRefuse(await resetStaffPassword(shop, actorOf(request.staff), request.params.staffId)),
  );

  r.get(
    '/audit',
    { onRequest: access('audit.read'), schema: { querystring: AuditQuery } },
    async (request) => {
      // Fields left blank are dropped, so that they don't act as a filter for an empty text: {
      // action: '', actor: 'ann' } becomes { actor: 'ann' }.
      const filter = Object.fromEntries(
        Object.entries(request.query).filter(([, value]) => value !== undefined && value !== ''),
      );
      return { entries: await auditLog(db, filter) };
    },
  );
};

export default teamRoutes;
