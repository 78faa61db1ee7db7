import { randomBytes } from 'node:crypto';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import nodemailer from 'nodemailer';
import type { Settings } from '../settings';
import { writeFileExclusive } from '../files';

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

export type Mailer = (mail: Mail) => Promise<void>;

function outboxDir(dataDir: string): string {
  return join(dataDir, 'outbox');
}

/**
 * Sends through SMTP when SMTP_URL is set; otherwise writes the message, as a standard .eml file, to the
 * outbox folder of the data folder (owner-only, since a mail may carry a temporary password).
 */
export function createMailer(settings: Pick<Settings, 'DATA_DIR' | 'SMTP_URL' | 'MAIL_FROM'>): Mailer {
  // Made at the first mail, so that a faulty SMTP_URL fails that mail (and is logged), not the start.
  let smtp: nodemailer.Transporter | undefined;
  return async (mail) => {
    const message = { from: settings.MAIL_FROM, to: mail.to, subject: mail.subject, text: mail.text };
    if (settings.SMTP_URL) {
      smtp ??= nodemailer.createTransport(settings.SMTP_URL);
      await smtp.sendMail(message);
      return;
    }
    const built = await nodemailer
      .createTransport({ streamTransport: true, buffer: true, newline: 'unix' })
      .sendMail(message);
    const dir = outboxDir(settings.DATA_DIR);
    await mkdir(dir, { recursive: true, mode: 0o700 });
    const name = `${new Date().toISOString().replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}.eml`;
    // Moved in whole under its name, so that whoever reads the outbox never meets a half-written mail.
    writeFileExclusive(join(dir, name), built.message as Buffer, { replace: false });
  };
}
