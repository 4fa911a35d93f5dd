/** "Trainer · Main Branch"; a dash and "No branch" stand in for what is missing. */
export const roleLine = ({
  designation,
  branch_name,
}: {
  designation: string | null;
  branch_name: string | null;
}) => `${designation || '—'} · ${branch_name || 'No branch'}`;
