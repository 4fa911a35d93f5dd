import type { AppContext } from '../../context';
import { findGym } from '../business/repo';
import type { SettingsRecord } from './record';

export async function settingsOf(ctx: AppContext, gymId: string): Promise<SettingsRecord> {
  const gym = await findGym(ctx.db, gymId);
  return {
    notifications_enabled: gym.notifications_enabled === 1,
    lead_automation_enabled: gym.lead_automation_enabled === 1,
    lead_contact_after_days: gym.lead_contact_after_days,
    lead_follow_up_after_days: gym.lead_follow_up_after_days,
    lead_lost_after_days: gym.lead_lost_after_days,
    public_url: `${ctx.config.publicBaseUrl}/g/${gym.public_slug}`,
    logo_url: gym.logo_url,
  };
}
