/*
 * Draws the chips that set how members check in, with the chosen method's hint below. The draft
 * stays with the parent: a tap only reports the change.
 */
import { Chip } from '@/ui/Chip';
import { LOGIN_METHODS, loginMethodOf } from './branchOptions';
import type { DraftProps } from './BranchFormFields';
import { WrappingChipRow } from '@/ui/WrappingChipRow';
import { FormBox, Hint } from './FormBox';

/** How members check in at the branch. */
export function LoginMethodSection({ draft, onChange }: DraftProps) {
  // A tap passes `method` alone, so device values already in the draft are not touched here.
  return (
    <FormBox title="Member Check-in Method" icon="log-in-outline">
      <WrappingChipRow choosing="Member Check-in Method">
        {LOGIN_METHODS.map(({ value, label, icon }) => (
          <Chip
            key={value}
            label={label}
            icon={icon}
            selected={draft.method === value}
            onPress={() => onChange({ method: value })}
          />
        ))}
      </WrappingChipRow>
      <Hint>{loginMethodOf(draft.method).hint}</Hint>
    </FormBox>
  );
}
