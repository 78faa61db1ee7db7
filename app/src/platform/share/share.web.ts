import type { ShareMessage } from './index';

// The Web Share API where the browser has it; otherwise the message goes to the clipboard so it can be pasted.
export const shareMessage: ShareMessage = async (message) => {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ text: message });
      return 'shared';
    } catch (error) {
      // The viewer closing the dialog is not a failure.
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
  }
  if (nav?.clipboard?.writeText) {
    await nav.clipboard.writeText(message);
    return 'copied';
  }
  throw new Error('Este navegador no puede compartir ni copiar el mensaje.');
};
