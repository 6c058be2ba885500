import { ApiFailure } from '../http/errors';
import type { CodeCheck } from '../stores/codes';

const MESSAGES: Record<Exclude<CodeCheck, 'ok'>, string> = {
  missing: 'Kode verifikasi tidak ditemukan, silahkan minta kode baru',
  expired: 'Kode verifikasi sudah kedaluwarsa, silahkan minta kode baru',
  exhausted: 'Terlalu banyak percobaan, silahkan minta kode baru',
  wrong: 'Kode verifikasi salah',
};

/** Throws the 422 that belongs to a failed code check. */
export function assertCode(result: CodeCheck): void {
  if (result === 'ok') return;
  const message = MESSAGES[result];
  throw new ApiFailure(422, message, { code: message });
}

/** Must hold no other digits: the client reads the seconds out of this text. */
export function resendRefusal(seconds: number): ApiFailure {
  return new ApiFailure(
    422,
    `Kode sudah dikirim. Silahkan tunggu ${seconds} detik lagi untuk meminta kode baru`,
  );
}
