// Share seam: hands a message to the system's share dialog.
// "shared": the dialog took it; "dismissed": the viewer closed it; "copied": no dialog here, the message is on the clipboard.
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';
export type ShareMessage = (message: string) => Promise<ShareOutcome>;
export { shareMessage } from './share';
