import { branchesAPI, type BranchBody } from '@/core/api';
import type { Branch } from '@/core/api';
import { showAlert } from '@/platform/alerts';
import { FullSheet } from '@/ui/FullSheet';
import { draftOfBranch, updateBody } from './branchDraft';
import { BranchForm } from './BranchForm';
import { useBranchDraft } from './useBranchDraft';

interface EditBranchModalProps {
  /** The branch being edited; none: closed. */
  branch: Branch | null;
  onClose: () => void;
  /** The branch was saved: the screen closes the form and reloads. */
  onSaved: () => void;
}

/** "Edit Branch": made afresh from the branch at each opening. */
export function EditBranchModal({ branch, onClose, onSaved }: EditBranchModalProps) {
  return (
    <FullSheet visible={branch !== null} title="Edit Branch" onClose={onClose}>
      {branch && <EditForm key={branch.id} branch={branch} onSaved={onSaved} />}
    </FullSheet>
  );
}

function EditForm({ branch, onSaved }: { branch: Branch; onSaved: () => void }) {
  const { draft, change } = useBranchDraft(() => draftOfBranch(branch));

  const saved = () => {
    showAlert('Saved', 'Branch updated successfully.');
    onSaved();
  };

  return (
    <BranchForm
      draft={draft}
      onChange={change}
      saveTitle="Save Changes"
      bodyOf={updateBody}
      send={(body: BranchBody) => branchesAPI.update(branch.id, body)}
      onSent={saved}
    />
  );
}
