/*
 * Body of the request that gives an employee a login, reusing the employees' password rules.
 */
import { bodyOf, idSchema } from '../../http/schemas';
import { staffPasswordSchema } from '../employees/input';

export const createBody = bodyOf({ employee_id: idSchema, password: staffPasswordSchema });
