import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import nodemailer from 'nodemailer';
import { settings } from '../settings';

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

export function outboxDir(): string {
  return join(settings.DATA_DIR, 'outbox');
}

let smtp: { url: string; transport: nodemailer.Transporter } | undefined;

/**
 * Sends through SMTP when SMTP_URL is set; otherwise writes the message, as a standard .eml file, to the
 * outbox folder of the data folder (owner-only, since a mail may carry a temporary password).
 */
export async function sendMail(mail: Mail): Promise<void> {
  const message = { from: settings.MAIL_FROM, to: mail.to, subject: mail.subject, text: mail.text };
  if (settings.SMTP_URL) {
    if (smtp?.url !== settings.SMTP_URL)
      smtp = { url: settings.SMTP_URL, transport: nodemailer.createTransport(settings.SMTP_URL) };
    await smtp.transport.sendMail(message);
    return;
  }
  const built = await nodemailer
    .createTransport({ streamTransport: true, buffer: true, newline: 'unix' })
    .sendMail(message);
  const dir = outboxDir();
  await mkdir(dir, { recursive: true, mode: 0o700 });
  const name = `${new Date().toISOString().replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}.eml`;
  await writeFile(join(dir, name), built.message as Buffer, { mode: 0o600, flag: 'wx' });
}
