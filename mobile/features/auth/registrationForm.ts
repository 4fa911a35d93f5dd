import type { FormProblem } from '@/ui/formProblem';

export interface RegistrationForm {
  gym_name: string;
  owner_name: string;
  /** The local number as typed; joined with the dial code before sending. */
  owner_phone: string;
  city: string;
  password: string;
  confirm_password: string;
}

export const EMPTY_REGISTRATION_FORM: RegistrationForm = {
  gym_name: '',
  owner_name: '',
  owner_phone: '',
  city: '',
  password: '',
  confirm_password: '',
};

export const MIN_REGISTRATION_PASSWORD = 8;

const missing = (message: string): FormProblem => ({ title: 'Missing', message });

/** The first rule the form breaks, as the text to show, or null when it may be sent. */
export function registrationFormProblem(form: RegistrationForm): FormProblem | null {
  // Values go out as typed, so only an empty field counts as missing (spaces count as filled).
  if (!form.gym_name || !form.owner_name || !form.owner_phone || !form.password) {
    return missing('Please fill all required fields.');
  }
  if (form.password.length < MIN_REGISTRATION_PASSWORD)
    return missing('Password must be at least 8 characters.');
  if (form.password !== form.confirm_password) return missing('Passwords do not match.');
  return null;
}
