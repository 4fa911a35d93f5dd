import { useCallback, useEffect, useRef } from 'react';
import { failureMessage, leadsAPI, leadTemplatesAPI, plansAPI } from '@/core/api';
import type { Lead, LeadStatus, MessageTemplate, Plan } from '@/core/api';
import { useLoad } from '@/core/load/useLoad';
import { listOf } from '@/core/load/listOf';
import { logDiagnostic } from '@/platform/logger';

interface LeadLists {
  leads: Lead[];
  plans: Plan[];
  templates: MessageTemplate[];
}

const NO_LEADS: Lead[] = [];
const NO_PLANS: Plan[] = [];
const NO_TEMPLATES: MessageTemplate[] = [];

const logFailure = (failure: unknown) =>
  logDiagnostic('[Leads] load failed:', failureMessage(failure, String(failure), { descriptionFirst: true }));

/**
 * The leads of the status filter, the plans and the active lead templates, all three from one
 * load that lands whole or not at all. Each visit loads with the spinner; a new filter, a
 * refresh and `reload` load without it.
 */
export function useLeadLists(status: LeadStatus | null) {
  // Every load asks for the filter chosen at that moment.
  const wanted = useRef(status);
  wanted.current = status;

  const loadLists = useCallback(async (): Promise<LeadLists> => {
    const [leads, plans, templates] = await Promise.all([
      leadsAPI.list(wanted.current ? { status: wanted.current } : {}),
      plansAPI.list(),
      leadTemplatesAPI.list({ active_only: true, category: 'lead' }),
    ]);
    return {
      leads: listOf<Lead>(leads.data),
      plans: listOf<Plan>(plans.data),
      templates: listOf<MessageTemplate>(templates.data),
    };
  }, []);

  const lists = useLoad(loadLists, { spinnerOnFocus: true, onError: logFailure });
  const { reload } = lists;

  const shownStatus = useRef(status);
  useEffect(() => {
    if (shownStatus.current === status) return;
    shownStatus.current = status;
    void reload();
  }, [status, reload]);

  return {
    leads: lists.data?.leads ?? NO_LEADS,
    plans: lists.data?.plans ?? NO_PLANS,
    templates: lists.data?.templates ?? NO_TEMPLATES,
    loading: lists.loading,
    firstLoadFailure: lists.firstLoadFailure,
    refreshing: lists.refreshing,
    reload,
    refresh: lists.refresh,
  };
}
