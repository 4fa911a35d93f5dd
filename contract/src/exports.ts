import { Type, type Static } from '@sinclair/typebox';
import { dateSchema, idSchema } from './schemas';

/** What can be exported, each as `/exports/{kind}.csv`. */
export const EXPORT_KINDS = ['members', 'payments', 'khata', 'entries'] as const;
export type ExportKind = (typeof EXPORT_KINDS)[number];

/**
 * The days (the business's own, both included) and the branch an export covers; without a
 * day, the export runs from the first record or to the last. Members are taken by the day they
 * joined, the rest by the day of the record.
 */
export const exportQuery = Type.Object(
  {
    from: Type.Optional(dateSchema('from')),
    to: Type.Optional(dateSchema('to')),
    branch_id: Type.Optional(idSchema),
  },
  { additionalProperties: false },
);

export type ExportQuery = Static<typeof exportQuery>;
