import type { Branch, BranchBody } from '@/core/api';
import type { IconName } from '@/ui/IconButton';

export type LoginMethod = NonNullable<Branch['member_login_method']>;
/** A gate device kind; "" stands for none. */
export type DeviceProvider = NonNullable<BranchBody['device_provider']>;

export interface LoginMethodInfo {
  value: LoginMethod;
  label: string;
  icon: IconName;
  hint: string;
}

export interface ProviderInfo {
  value: DeviceProvider;
  label: string;
  hint: string;
}

/** How members check in at a branch, in the order the form offers them. */
export const LOGIN_METHODS: readonly LoginMethodInfo[] = [
  {
    value: 'manual',
    label: 'Manual',
    icon: 'create-outline',
    hint: 'Staff mark attendance manually. No QR code is generated.',
  },
  {
    value: 'qr',
    label: 'QR Code',
    icon: 'qr-code-outline',
    hint: 'A QR card is generated for each member to scan at entry.',
  },
  {
    value: 'biometric',
    label: 'Biometric',
    icon: 'finger-print-outline',
    hint: 'A fingerprint/face device handles check-in. No QR code is generated.',
  },
];

/** Biometric gate devices, in the order the form offers them. */
export const DEVICE_PROVIDERS: readonly ProviderInfo[] = [
  { value: '', label: 'None', hint: 'No biometric device for this branch.' },
  {
    value: 'zkteco',
    label: 'ZKTeco / eSSL',
    hint: 'ZKTeco, eSSL, and other ZK-firmware clones — Push / ADMS to /iclock.',
  },
  {
    value: 'hikvision',
    label: 'Hikvision',
    hint: "Hikvision DS-K series — set device's HTTP Listening URL to /hikvision/event?sn=<this serial>.",
  },
  {
    value: 'generic',
    label: 'Generic',
    hint: 'Matrix, Realtime, Anviz, or any custom bridge — JSON to /biometric/webhook.',
  },
];

const [MANUAL] = LOGIN_METHODS;
const [NO_PROVIDER] = DEVICE_PROVIDERS;

/** A method the app does not know (or none) counts as manual. */
export function loginMethodOf(value: string | null | undefined): LoginMethodInfo {
  return LOGIN_METHODS.find((method) => method.value === value) ?? MANUAL;
}

/** The provider's entry; an absent provider is none, an unknown one has no entry. */
function providerOf(value: string | null | undefined): ProviderInfo | undefined {
  return DEVICE_PROVIDERS.find((provider) => provider.value === (value ?? ''));
}

export function providerLabel(value: string | null | undefined): string {
  return providerOf(value)?.label ?? '—';
}

export function providerHint(value: string): string {
  return (providerOf(value) ?? NO_PROVIDER).hint;
}
