/*
 * Takes one lead from the tap on its card to a logged WhatsApp send, and gives the caller an
 * opener plus ready props for two sheets. The tapped lead sits in sheetLead. Sending a template
 * either hands the filled text over or, when it needs a plan and none is known, swaps the sheet
 * for the picker, whose answer goes back through the same sendTemplate. Both send buttons share
 * one exclusive task, while the log and the status change wait for the answer to the confirm
 * alert.
 */
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { failureMessage, leadsAPI } from '@/core/api';
import type { Lead, MessageTemplate, Plan } from '@/core/api';
import { openWhatsApp } from '@/core/format/openWhatsApp';
import { whatsappChatNumber } from '@/core/format/whatsappLink';
import { useAuth } from '@/core/session/AuthProvider';
import { usePendingSend } from '@/core/whatsapp/usePendingSend';
import { showAlert } from '@/platform/alerts';
import { logDiagnostic } from '@/platform/logger';
import { useExclusiveTask } from '@/ui/useExclusiveTask';
import { leadMessage, messagePlans, needsPlans, statusAfterSend } from './leadMessage';
import type { LeadSendSheetProps } from './LeadSendSheet';
import type { PlanPickerSheetProps } from './PlanPickerSheet';

/**
 * Fixed before WhatsApp opens, so the later question and its API calls use the lead, status and
 * text of that very send, whatever the sheets hold by then.
 */
interface PendingSend {
  lead: Lead;
  /**
   * Null when the send moves the lead nowhere: the message is then logged and nothing else
   * happens.
   */
  status: string | null;
  templateKey: string | null;
  /** The message handed to WhatsApp, kept with the log. */
  text: string;
}

interface Picking {
  lead: Lead;
  template: MessageTemplate;
}

interface SendingInputs {
  plans: readonly Plan[];
  templates: readonly MessageTemplate[];
  /** Reloads the list after the flow changed a lead. */
  reload: () => void;
}

/**
 * Curried: logIgnored(tag) can be passed straight to a promise's catch, while the catch blocks
 * call its result with the failure themselves.
 */
const logIgnored = (tag: string) => (failure: unknown) =>
  logDiagnostic(tag, failureMessage(failure, String(failure), { descriptionFirst: true }));

/**
 * A lead's WhatsApp follow-up: the template sheet, the plan picker for templates that name
 * plans, the hand-over to WhatsApp and, on coming back, the question whether it went out. Only
 * "Yes, sent" logs the send and moves the lead; the service calls of the flow fail silently.
 */
export function useLeadSending({ plans, templates, reload }: SendingInputs) {
  const router = useRouter();
  const { gymName, role } = useAuth();
  const [sheetLead, setSheetLead] = useState<Lead | null>(null);
  const [picking, setPicking] = useState<Picking | null>(null);
  const [ticked, setTicked] = useState<ReadonlySet<string>>(new Set());
  const sending = useExclusiveTask();
  const reloadRef = useRef(reload);
  // Renewed on each render, so a confirmation answered long after the send runs the latest reload
  // and not the one its closure started with.
  reloadRef.current = reload;

  const confirmed = async ({ lead, status, templateKey, text }: PendingSend) => {
    // The catch ends a failed log here, so the status below is still updated.
    await leadsAPI.logManualMessage(lead.id, text, templateKey).catch(logIgnored('[Leads] log send failed:'));
    if (!status) return;
    try {
      await leadsAPI.update(lead.id, { status });
      reloadRef.current();
    } catch (failure) {
      logIgnored('[Leads] status after send failed:')(failure);
    }
  };

  const handOver = usePendingSend<PendingSend>((send) => {
    showAlert('Confirm send', `Did you send the WhatsApp message to ${send.lead.name}?`, [
      { text: 'No', style: 'cancel' },
      { text: 'Yes, sent', onPress: () => void confirmed(send) },
    ]);
  });

  // Opening and closing both pass through here, so ticks from one lead never carry over to the
  // next.
  const openPicker = (next: Picking | null) => {
    setTicked(new Set());
    setPicking(next);
  };

  const sendTemplate = async (lead: Lead, template: MessageTemplate, chosen: readonly Plan[] = []) => {
    if (!whatsappChatNumber(lead.phone)) {
      showAlert('No phone', 'This lead has no phone number.');
      return;
    }
    const named = messagePlans(lead, plans, chosen);
    // With {plan_price} in the body, a lead whose interested_plan_id matches a loaded plan goes
    // straight on; with no match and nothing chosen, named is empty and the picker opens.
    if (needsPlans(template.body) && named.length === 0) {
      if (plans.length === 0) {
        showAlert('No plans', 'Add at least one plan under Plans, then try again.');
        return;
      }
      // This clears sheetLead, which is why picking carries its own lead.
      setSheetLead(null);
      openPicker({ lead, template });
      return;
    }
    const text = leadMessage(template.body, lead, gymName, named);
    // The status is worked out from the lead as it is now: a "new" lead with a template that names
    // no status gives "contacted", one already "contacted" gives null.
    const send = { lead, status: statusAfterSend(template, lead), templateKey: template.key ?? null, text };
    // A falsy result leaves the sheet open for another try.
    if (await handOver(send, () => openWhatsApp(lead.phone, text))) setSheetLead(null);
  };

  const pickPlansAndSend = async () => {
    // The order is that of plans, not of ticking: with A, B, C listed and C ticked before A,
    // chosen is [A, C], so A is stored as the interest and fills {plan_name}. Ticked ids no longer
    // in the list drop out.
    const chosen = plans.filter((plan) => ticked.has(plan.id));
    if (!picking || chosen.length === 0) return;
    const { lead, template } = picking;
    openPicker(null);
    const planId = chosen[0].id;
    try {
      await leadsAPI.update(lead.id, { interested_plan_id: planId });
      reloadRef.current();
    } catch (failure) {
      // Storing the interest is a side step: when it fails, the message still goes out.
      logIgnored('[Leads] interested plan failed:')(failure);
    }
    // Called directly because this already runs inside the exclusive task. As chosen is not empty,
    // messagePlans returns it and the picker cannot open a second time.
    await sendTemplate({ ...lead, interested_plan_id: planId }, template, chosen);
  };

  /** The WhatsApp button of a lead card. */
  const open = useCallback(
    (lead: Lead) => {
      if (templates.length > 0) setSheetLead(lead);
      else showAlert('No templates', 'No active templates found. Owner can add them from Message Templates.');
    },
    [templates],
  );

  const sheet: LeadSendSheetProps = {
    lead: sheetLead,
    templates,
    canEditTemplates: role === 'owner',
    onSend: (template) => {
      if (sheetLead) void sending.run(() => sendTemplate(sheetLead, template));
    },
    onEditTemplates: () => {
      setSheetLead(null);
      router.push('/message-templates');
    },
    onClose: () => setSheetLead(null),
  };

  const picker: PlanPickerSheetProps = {
    picking,
    plans,
    ticked,
    onToggle: (plan) =>
      setTicked((current) => {
        const next = new Set(current);
        // delete returns true when the id was there, so a second tap unticks and only an absent id
        // is added. The copy above gives React a new Set to notice.
        if (!next.delete(plan.id)) next.add(plan.id);
        return next;
      }),
    onSend: () => void sending.run(pickPlansAndSend),
    onClose: () => openPicker(null),
  };

  return { open, sheet, picker };
}
