/*
 * Serves the owner's HTTP endpoints for employee records, their images, biometric ID and login
 * password. Two hooks vet the caller before a handler runs; the handler then passes the context,
 * the caller or just its gym ID, and the request's input to the service, which looks employees up
 * within that gym.
 */
import { Type } from '@sinclair/typebox';
import type { AppContext } from '../../context';
import { authenticate, callerOf, ownerOnly } from '../../http/auth';
import type { RoutePlugin } from '../../http/routes';
import { idParams, messageAnswer } from '@dravolin/contract/schemas';
import { readJpegUpload } from '../../http/uploads';
import { biometricBody } from '@dravolin/contract/members';
import { createBody, listQuery, resetPasswordBody, updateBody } from '@dravolin/contract/employees';
import { employeeRecordSchema } from '@dravolin/contract/employees';
import {
  createEmployee,
  deactivateEmployee,
  editEmployee,
  employeeRecord,
  listEmployees,
  replaceEmployeeImage,
  resetEmployeePassword,
  setEmployeeBiometric,
} from './service';

const params = idParams('id');
const answer = { 200: employeeRecordSchema };

export function employeeRoutes(ctx: AppContext): RoutePlugin {
  return async (app) => {
    // Fastify runs these hooks in the order they are added, so authenticate must stay ahead of
    // ownerOnly. At onRequest the body is not parsed yet, so a refused caller costs no parsing.
    app.addHook('onRequest', authenticate(ctx));
    app.addHook('onRequest', ownerOnly);

    app.get(
      '/employees',
      { schema: { querystring: listQuery, response: { 200: Type.Array(employeeRecordSchema) } } },
      async (request) => listEmployees(ctx, callerOf(request), request.query),
    );

    app.post(
      '/employees',
      { schema: { body: createBody, response: { 201: employeeRecordSchema } } },
      async (request, reply) =>
        reply.code(201).send(await createEmployee(ctx, callerOf(request), request.body)),
    );

    app.get('/employees/:id', { schema: { params, response: answer } }, async (request) =>
      employeeRecord(ctx, callerOf(request).gymId, request.params.id),
    );

    app.patch('/employees/:id', { schema: { params, body: updateBody, response: answer } }, async (request) =>
      editEmployee(ctx, callerOf(request), request.params.id, request.body),
    );

    // The row stays and only is_active changes, so the answer is the updated record, not an empty
    // reply.
    app.delete('/employees/:id', { schema: { params, response: answer } }, async (request) =>
      deactivateEmployee(ctx, callerOf(request), request.params.id),
    );

    app.post(
      '/employees/:id/biometric',
      { schema: { params, body: biometricBody, response: answer } },
      async (request) =>
        setEmployeeBiometric(ctx, callerOf(request), request.params.id, request.body.biometric_id),
    );

    app.post(
      '/employees/:id/reset-password',
      { schema: { params, body: resetPasswordBody, response: { 200: messageAnswer } } },
      async (request) => {
        await resetEmployeePassword(ctx, callerOf(request), request.params.id, request.body.new_password);
        return { message: 'Password reset. The employee signs in again with the new one.' };
      },
    );

    // The upload is passed as a function so that the service can look the employee up first: an
    // unknown ID gets its 404 before the upload is read.
    app.post('/employees/:id/photo', { schema: { params, response: answer } }, async (request) =>
      replaceEmployeeImage(ctx, callerOf(request), request.params.id, 'photo', () =>
        readJpegUpload(request, 'photo'),
      ),
    );

    // The kind 'id_proof' goes to the service, while the upload reader is given 'file'.
    app.post('/employees/:id/id-proof', { schema: { params, response: answer } }, async (request) =>
      replaceEmployeeImage(ctx, callerOf(request), request.params.id, 'id_proof', () =>
        readJpegUpload(request, 'file'),
      ),
    );
  };
}
