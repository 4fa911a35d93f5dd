import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import {
  alertFailure,
  failureMessage,
  leadTemplatesAPI,
  ledgerAPI,
  membersAPI,
  type MemberMessageType,
} from '@/core/api';
import type { MessageTemplate } from '@/core/api';
import { useBranch } from '@/core/branch/BranchProvider';
import { BASE_URL } from '@/core/config';
import { openWhatsApp } from '@/core/format/openWhatsApp';
import { whatsappChatNumber } from '@/core/format/whatsappLink';
import { useLoad } from '@/core/load/useLoad';
import { useAuth } from '@/core/session/AuthProvider';
import { usePendingSend } from '@/core/whatsapp/usePendingSend';
import { showAlert } from '@/platform/alerts';
import { logDiagnostic } from '@/platform/logger';
import { useExclusiveTask } from '@/ui/useExclusiveTask';
import type { Member } from '@/core/api';
import { listOf } from '@/core/load/listOf';
import type { SendWhatsAppSheetProps } from './SendWhatsAppSheet';
import { chooseTemplates } from './templateChoice';
import {
  duesValues,
  memberMessage,
  messageTypeFor,
  needsLedger,
  NO_DUES,
  type DuesValues,
} from './memberMessage';

interface PendingSend {
  member: Member;
  messageType: MemberMessageType;
}

const failureText = (failure: unknown) =>
  failureMessage(failure, String(failure), { descriptionFirst: true });

const NO_TEMPLATES: MessageTemplate[] = [];

// The sheet works without member templates too (it says so), so a failed load is an empty list.
async function loadMemberTemplates(): Promise<MessageTemplate[]> {
  try {
    return listOf<MessageTemplate>(
      (await leadTemplatesAPI.list({ active_only: true, category: 'member' })).data,
    );
  } catch {
    return [];
  }
}

/** The khata values of a template that needs them; null when they could not be loaded (the user was told). */
async function loadDues(member: Member): Promise<DuesValues | null> {
  try {
    return duesValues((await ledgerAPI.member(member.id)).data);
  } catch (failure) {
    logDiagnostic('[Members] dues fetch failed:', failureText(failure));
    alertFailure("Couldn't load dues", failure, "We couldn't fetch the khata breakdown. Try again.");
    return null;
  }
}

/**
 * WhatsApp reminders from the members list: the member templates, the "Send WhatsApp" sheet's
 * member, the send itself and the question on coming back from WhatsApp. `onLogged` runs after a
 * confirmed send was logged (the list reloads to show it).
 */
export function useMemberReminders(onLogged: () => void) {
  const router = useRouter();
  const { gymName, role, featureWhatsappQrShare } = useAuth();
  const { branches } = useBranch();
  // One array while nothing is loaded, so the rows' WhatsApp handler keeps its identity.
  const templates = useLoad(loadMemberTemplates).data ?? NO_TEMPLATES;
  const [sheetMember, setSheetMember] = useState<Member | null>(null);
  const sending = useExclusiveTask();
  const onLoggedRef = useRef(onLogged);
  onLoggedRef.current = onLogged;

  const logSend = async ({ member, messageType }: PendingSend) => {
    try {
      await membersAPI.logWhatsapp(member.id, messageType);
      onLoggedRef.current();
    } catch (failure) {
      logDiagnostic('[Members] logWhatsapp failed:', failureText(failure));
    }
  };

  const handOver = usePendingSend<PendingSend>((send) => {
    showAlert('Confirm send', `Did you send the WhatsApp message to ${send.member.name}?`, [
      { text: 'No', style: 'cancel' },
      { text: 'Yes, sent', onPress: () => void logSend(send) },
    ]);
  });

  const open = useCallback(
    (member: Member) => {
      if (templates.length > 0) {
        setSheetMember(member);
        return;
      }
      showAlert(
        'No templates',
        'No active member templates found. Owner can add them from Message Templates.',
      );
    },
    [templates],
  );

  const sendTemplate = (member: Member, template: MessageTemplate) =>
    sending.run(async () => {
      if (!whatsappChatNumber(member.phone)) {
        showAlert('No phone', 'This member has no phone number.');
        return;
      }
      const dues = needsLedger(template.body) ? await loadDues(member) : NO_DUES;
      if (!dues) return;
      const message = memberMessage(template.body, member, { gymName, baseUrl: BASE_URL, dues });
      const send = { member, messageType: messageTypeFor(template.key) };
      if (await handOver(send, () => openWhatsApp(member.phone, message))) setSheetMember(null);
    });

  const sheet: SendWhatsAppSheetProps = {
    member: sheetMember,
    choice: sheetMember
      ? chooseTemplates(sheetMember, templates, { branches, featureWhatsappQrShare })
      : null,
    canEditTemplates: role === 'owner',
    onSend: (template) => {
      if (sheetMember) void sendTemplate(sheetMember, template);
    },
    onEditTemplates: () => {
      setSheetMember(null);
      router.push('/message-templates');
    },
    onClose: () => setSheetMember(null),
  };
  return { open, sheet };
}
