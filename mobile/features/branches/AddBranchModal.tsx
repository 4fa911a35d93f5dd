import { branchesAPI } from '@/core/api';
import { FullSheet } from '@/ui/FullSheet';
import { createBody, NEW_BRANCH_DRAFT } from './branchDraft';
import { BranchForm } from './BranchForm';
import { useBranchDraft } from './useBranchDraft';

interface AddBranchModalProps {
  visible: boolean;
  onClose: () => void;
  /** The branch was created: the screen hides the form and reloads. */
  onSaved: () => void;
}

/** "New Branch": what was typed stays while the form is hidden, until a save empties it. */
export function AddBranchModal({ visible, onClose, onSaved }: AddBranchModalProps) {
  const { draft, change, setDraft } = useBranchDraft(NEW_BRANCH_DRAFT);

  const created = () => {
    setDraft(NEW_BRANCH_DRAFT);
    onSaved();
  };

  return (
    <FullSheet visible={visible} title="New Branch" onClose={onClose}>
      <BranchForm
        draft={draft}
        onChange={change}
        saveTitle="Save Branch"
        bodyOf={createBody}
        send={branchesAPI.create}
        onSent={created}
      />
    </FullSheet>
  );
}
