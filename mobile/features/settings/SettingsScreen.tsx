import { useAuth } from '@/core/session/AuthProvider';
import { showAlert } from '@/platform/alerts';
import { Button } from '@/ui/Button';
import { NotBuiltYet } from '@/ui/NotBuiltYet';

export function SettingsScreen() {
  const { logout } = useAuth();

  const handleLogout = () => {
    showAlert('Logout', 'Are you sure?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Logout', style: 'destructive', onPress: () => void logout() },
    ]);
  };

  return (
    <NotBuiltYet title="Settings">
      <Button title="Logout" onPress={handleLogout} />
    </NotBuiltYet>
  );
}
