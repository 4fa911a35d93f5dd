import { alertFailure, publicProfileAPI } from '@/core/api';
import { useAuth } from '@/core/session/AuthProvider';
import { showAlert } from '@/platform/alerts';
import { copyText } from '@/platform/clipboard';
import { canOpenLink, openExternalLink } from '@/platform/links';
import { shareMessage } from '@/platform/share';
import { useExclusiveTask } from '@/ui/useExclusiveTask';
import { shareText } from './publicLink';

/** Opening the public page's web editor, and handing the page's link on. */
export function usePublicPage(publicUrl: string | null) {
  const { gymName } = useAuth();
  const { running: opening, run } = useExclusiveTask();

  const openEditor = () =>
    run(async () => {
      try {
        const { data } = await publicProfileAPI.editLink();
        if (await canOpenLink(data.url)) {
          await openExternalLink(data.url);
        } else {
          showAlert(
            "Can't open this URL",
            `Device refused to open:\n\n${data.url}\n\nIs PUBLIC_BASE_URL reachable from this device?`,
          );
        }
      } catch (failure) {
        alertFailure("Couldn't open editor", failure, 'Please try again in a moment.', {
          descriptionFirst: true,
        });
      }
    });

  const onCopyPublicUrl = async () => {
    if (!publicUrl) return;
    try {
      await copyText(publicUrl);
    } catch {
      showAlert("Couldn't copy", 'Please long-press the link to copy it manually.');
      return;
    }
    showAlert(
      'Copied',
      'Public page link copied. Paste it in your Instagram bio, WhatsApp status, or anywhere else.',
    );
  };

  const onSharePublicUrl = async () => {
    if (!publicUrl) return;
    try {
      const outcome = await shareMessage({ message: shareText(gymName, publicUrl), url: publicUrl });
      // Where there is no share sheet (a desktop browser) the message went to the clipboard.
      if (outcome === 'copied')
        showAlert('Copied', 'No share sheet here, so the message was copied instead.');
    } catch {
      // Sharing is a courtesy: a closed or failed share sheet needs no message.
    }
  };

  return { opening, openEditor, onCopyPublicUrl, onSharePublicUrl };
}
