import { useCallback, useRef, useState } from 'react';
import { subscriptionAPI } from '@/core/api';
import type { GymSettings, LeadAutomationBlock } from '@/core/api';
import { useLoad } from '@/core/load/useLoad';
import { useAuth } from '@/core/session/AuthProvider';
import { logDiagnostic } from '@/platform/logger';
import { AT_RISK_DAYS } from './atRiskDays';
import { START_TIMING_TEXTS, textsFromStatus, type TimingTexts } from './leadTimings';
import { useServiceSwitch } from './useServiceSwitch';

const setLeadAutomationOn = (enabled: boolean) => subscriptionAPI.setLeadAutomation({ enabled });
const statusFailed = (failure: unknown) => logDiagnostic('[Settings] status load failed:', failure);

/**
 * The business's settings as the service holds them, loaded on each focus while the user is the
 * owner. The session's logo follows the service's, so the dashboard shows what the service has.
 */
export function useSettingsStatus() {
  const { role, logoUrl, updateAuthData } = useAuth();
  const notifications = useServiceSwitch(
    subscriptionAPI.setNotifications,
    'Could not update notifications. Try again.',
  );
  const leadAutomation = useServiceSwitch(
    setLeadAutomationOn,
    'Could not update lead automation. Try again.',
  );
  const [timingTexts, setTimingTexts] = useState<TimingTexts>(START_TIMING_TEXTS);
  const [publicUrl, setPublicUrl] = useState<string | null>(null);
  const [leadBlocks, setLeadBlocks] = useState<LeadAutomationBlock[]>([]);
  // null until the first load: the tax fields start from what the service holds
  const [tax, setTax] = useState<Pick<GymSettings, 'gstin' | 'tax_rate'> | null>(null);
  const [atRiskText, setAtRiskText] = useState(String(AT_RISK_DAYS.start));
  // Read when an answer lands, so that a logo change does not count as new settings to load.
  const session = useRef({ logoUrl, updateAuthData });
  session.current = { logoUrl, updateAuthData };

  const { setValue: showNotifications } = notifications;
  const { setValue: showLeadAutomation } = leadAutomation;
  const loadNotificationsState = useCallback(async () => {
    const { data } = await subscriptionAPI.status();
    showNotifications(Boolean(data.notifications_enabled));
    showLeadAutomation(Boolean(data.lead_automation_enabled));
    setPublicUrl(data.public_url || null);
    setLeadBlocks(data.lead_automation_blocked_by ?? []);
    setTax({ gstin: data.gstin, tax_rate: data.tax_rate });
    setTimingTexts((current) => textsFromStatus(data, current));
    if (typeof data.at_risk_after_days === 'number') setAtRiskText(String(data.at_risk_after_days));
    const serviceLogo = data.logo_url ?? null;
    if (serviceLogo !== session.current.logoUrl)
      await session.current.updateAuthData({ logo_url: serviceLogo });
    return data;
  }, [showNotifications, showLeadAutomation]);

  useLoad(loadNotificationsState, { ready: role === 'owner', onError: statusFailed });

  return {
    notifications,
    leadAutomation,
    leadBlocks,
    timingTexts,
    setTimingTexts,
    atRiskText,
    setAtRiskText,
    publicUrl,
    tax,
    setTax,
  };
}
