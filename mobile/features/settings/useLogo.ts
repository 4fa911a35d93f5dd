/*
 * Gives a screen two logo actions and one `busy` flag that covers both. Upload and removal share a
 * single exclusive task, and both change the service first and the session second, so a refused
 * call leaves the session's logo as it was. Failures end in an alert and do not reach the caller.
 */
import { alertFailure, publicProfileAPI } from '@/core/api';
import { useAuth } from '@/core/session/AuthProvider';
import { pickLibraryImage } from '@/core/images/pickLibraryImage';
import { showAlert } from '@/platform/alerts';
import { useExclusiveTask } from '@/ui/useExclusiveTask';

/** Uploading and removing the business logo; the session keeps the new address. */
export function useLogo() {
  const { updateAuthData } = useAuth();
  const { running: busy, run } = useExclusiveTask();

  const pickAndUploadLogo = async () => {
    const image = await pickLibraryImage(
      { square: true, quality: 0.8 },
      'Allow photo library access to upload a logo.',
    );
    // No image, no upload: the hook stops silently here. Picking happens outside `run`, so `busy`
    // is not set while the library is open.
    if (!image) return;
    await run(async () => {
      try {
        const { data } = await publicProfileAPI.uploadLogo(image);
        await updateAuthData({ logo_url: data.logo_url });
      } catch (failure) {
        alertFailure('Upload failed', failure, 'Could not upload the logo. Please try again.');
      }
    });
  };

  const remove = () =>
    run(async () => {
      try {
        await publicProfileAPI.removeLogo();
        // Null marks "no logo" in the session.
        await updateAuthData({ logo_url: null });
      } catch (failure) {
        alertFailure('Error', failure, 'Could not remove the logo. Please try again.');
      }
    });

  // Only asks; the service is called from the Remove button alone, and Cancel has no handler.
  const removeLogo = () =>
    showAlert('Remove logo?', 'Your business logo will be removed from the app.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Remove', style: 'destructive', onPress: () => void remove() },
    ]);

  return { busy, pickAndUploadLogo, removeLogo };
}
