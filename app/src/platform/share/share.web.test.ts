/*
 * Checks the order in which the browser version tries its means: share dialog, then clipboard,
 * then an error. Each test swaps members of the global `navigator`, which works after the import
 * because the function looks them up on every call.
 */
import { shareMessage } from './share.web';

const g = globalThis as any;
g.navigator = g.navigator ?? {};
const nav = g.navigator;
const saved = { share: nav.share, clipboard: nav.clipboard };
// The navigator is shared by all tests, so its own members are put back after each one.
afterEach(() => {
  nav.share = saved.share;
  nav.clipboard = saved.clipboard;
});

describe('sharing from the browser', () => {
  it('copies the message to the clipboard and says so when the browser has no share dialog', async () => {
    const written: string[] = [];
    nav.share = undefined;
    nav.clipboard = { writeText: async (text: string) => void written.push(text) };
    await expect(shareMessage('¡Hey! disfruta')).resolves.toBe('copied');
    expect(written).toEqual(['¡Hey! disfruta']);
  });

  it('reports a closed dialog as dismissed and other failures as failures', async () => {
    nav.share = async () => {
      // The name alone marks a closed dialog; the error below keeps the name 'Error' and is
      // therefore passed on.
      throw Object.assign(new Error('closed'), { name: 'AbortError' });
    };
    await expect(shareMessage('m')).resolves.toBe('dismissed');
    nav.share = async () => {
      throw new Error('Permission denied');
    };
    await expect(shareMessage('m')).rejects.toThrow('Permission denied');
  });

  it('fails with a clear message when it can neither share nor copy', async () => {
    nav.share = undefined;
    nav.clipboard = undefined;
    await expect(shareMessage('m')).rejects.toThrow('Este navegador no puede compartir ni copiar el mensaje.');
  });
});
