import { shareServiceFile } from '@/platform/share';
import { api } from '../client';
import { branchFilter } from '../wire';
import type { ExportKind } from '@dravolin/contract/exports';

export type { ExportKind } from '@dravolin/contract/exports';

export interface ExportChoice {
  kind: ExportKind;
  /** "yyyy-MM-dd", or "" for no limit on that side. */
  from: string;
  to: string;
  /** "" for all branches. */
  branchId: string;
}

export const exportsAPI = {
  /** Saves the export as a CSV file: shared from the phone, downloaded in the browser. */
  save: async ({ kind, from, to, branchId }: ExportChoice) => {
    const file = await api.file(`/exports/${kind}.csv`, {
      from: from || undefined,
      to: to || undefined,
      branch_id: branchFilter(branchId),
    });
    await shareServiceFile(file, {
      mimeType: 'text/csv',
      dialogTitle: 'Export data',
      uti: 'public.comma-separated-values-text',
      fileName: `${kind}.csv`,
    });
  },
};
